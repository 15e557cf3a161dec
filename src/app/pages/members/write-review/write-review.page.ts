/*
 * Collects a star rating and a written review for a product handed over by the route, and posts
 * them. The constructor reads the product once from the route data; from then on the form and the
 * rating signal hold the input, and the error texts are computed from them. A tap on submit first
 * reveals the errors, then sends only if the input is complete and no earlier send is running. An
 * accepted reply leads back to the previous screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { Utils } from '../../../provider/utility/utils';
import { ProductlistService } from '../../../services/productlist.service';
import { StarRatingComponent } from '../product-details/star-rating/star-rating.component';
import { ReviewField, createReviewForm, reviewFieldError, reviewIsComplete, reviewRatingError } from './review-form';
import { ReviewNavModel } from './review-nav.model';

/** Takes a customer's rating, headline and review of one product and sends it to the shop. */
@Component({
  selector: 'app-write-review',
  templateUrl: './write-review.page.html',
  styleUrl: './write-review.page.scss',
  imports: [TitleBarComponent, ReactiveFormsModule, IonHeader, IonContent, IonList, IonItem, IonInput, IonTextarea, IonNote, IonButton, StarRatingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WriteReviewPage {
  private readonly route = inject(ActivatedRoute);
  private readonly productlistService = inject(ProductlistService);
  private readonly navCtrl = inject(NavController);
  private readonly utils = inject(Utils);

  protected readonly productId: string;
  protected readonly productName: string;
  protected readonly model: string;

  protected readonly reviewForm = createReviewForm();
  /**
   * The empty string means that no stars have been chosen yet, which keeps that state apart from
   * every number.
   */
  protected readonly overallRating = signal<number | ''>('');
  protected readonly isSubmitted = signal(false);
  /** A review on its way: a second tap on "submit" waits for its answer. */
  protected readonly sending = signal(false);
  /** Re-reads the error texts whenever a field changes. */
  private readonly formChanges = toSignal(this.reviewForm.valueChanges);

  constructor() {
    // Route data has no checked type at run time, so each field is tested on its own: { productId:
    // 'p1', model: 7 } gives 'p1', '' and '', and no data at all gives three empty strings.
    const review = this.route.snapshot.data['review'] as Partial<ReviewNavModel> | null | undefined;
    this.productId = typeof review?.productId === 'string' ? review.productId : '';
    this.productName = typeof review?.productName === 'string' ? review.productName : '';
    this.model = typeof review?.model === 'string' ? review.model : '';
  }

  /** The error text under each field, following the fields once "submit" has been tapped. */
  protected readonly errors = computed(() => {
    // The form's controls are not signals. Without this read the texts would be computed again
    // only when isSubmitted changes, not while the customer types.
    this.formChanges();
    const submitted = this.isSubmitted();
    const fields: ReviewField[] = ['name', 'email', 'title', 'description'];
    // Object.fromEntries types its keys as plain strings, so the cast restores the field names for
    // the template.
    return Object.fromEntries(fields.map((f) => [f, reviewFieldError(this.reviewForm, f, submitted)])) as Record<ReviewField, string>;
  });
  protected readonly ratingError = computed(() => reviewRatingError(this.overallRating(), this.isSubmitted()));

  protected onRatingChange(stars: number): void {
    this.overallRating.set(stars);
  }

  async onClickReview(): Promise<void> {
    this.isSubmitted.set(true);
    this.reviewForm.markAllAsTouched();
    const rating = this.overallRating();
    // The test for '' also narrows the rating to a number for the call below. No await lies
    // between reading the sending flag and setting it, so two quick taps cannot both get through.
    if (!reviewIsComplete(this.reviewForm, rating) || rating === '' || this.sending()) return;
    const { title, description } = this.reviewForm.getRawValue();
    this.sending.set(true);
    try {
      const reply = await this.productlistService.submitReview(this.productId, this.productName, this.model, 'Product', rating, title, description);
      // Only an explicit true leaves the screen; after another reply the form stays open with its
      // text.
      if (reply?.status === true) {
        this.navCtrl.back();
        void this.utils.presentToast(typeof reply.message === 'string' ? reply.message : '');
      }
    } finally {
      // Runs after a rejected request too, so the customer can submit again; the rejection itself
      // still reaches the caller.
      this.sending.set(false);
    }
  }
}
