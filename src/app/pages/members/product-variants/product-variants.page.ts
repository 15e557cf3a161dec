import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { ItemVariantComponent } from '../../../comp/item-variant/item-variant.component';
import { TitleBarComponent } from '../../../comp/title-bar/title-bar.component';
import { CorvalyAppEvents } from '../../../provider/constants/corvaly-app-events';
import { Events } from '../../../provider/services/events';
import { Animations } from '../../../provider/utility/animations';
import { MoneyPipe } from '../../../provider/utility/money';
import { ProductVariantModel } from '../../../models/product-variant.model';
import { ProductVariantsNavModel, initialPick, pickerAttributeRows, pickerPrice } from './variant-picker';

/** Choosing one variant of the product shown on product details; "Done" hands it back. */
@Component({
  selector: 'app-product-variants',
  templateUrl: './product-variants.page.html',
  styleUrl: './product-variants.page.scss',
  imports: [TitleBarComponent, IonHeader, IonContent, IonButton, IonIcon, MoneyPipe, ItemVariantComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductVariantsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);

  private readonly priceLine = viewChild<ElementRef<HTMLElement>>('priceLine');

  /** Absent when the screen was opened without a hand-over. */
  readonly oVariants = signal<ProductVariantModel[] | undefined>(undefined);
  /** The variant shown; undefined until one is chosen when none fits at the start. */
  readonly selectedVariant = signal<ProductVariantModel | undefined>(undefined);
  /** The chips lit single out no variant: no price or summary is shown and "Done" hands back nothing. */
  readonly choiceIncomplete = signal(false);
  readonly txtTitle = signal('');
  readonly currentProductImage = signal('');
  mySelectedProductId = '';

  protected readonly price = computed(() => pickerPrice(this.selectedVariant()));
  protected readonly attributeRows = computed(() => pickerAttributeRows(this.selectedVariant()));

  constructor() {
    addIcons({ checkmark });
    const nav = this.route.snapshot.data['productDetails'] as ProductVariantsNavModel | null | undefined;
    if (nav && typeof nav === 'object') {
      const pick = initialPick(nav);
      this.oVariants.set(pick.oVariants);
      this.selectedVariant.set(pick.selectedVariant);
      this.txtTitle.set(pick.txtTitle);
      this.currentProductImage.set(pick.currentProductImage);
      this.mySelectedProductId = pick.mySelectedProductId;
    }
  }

  ionViewDidEnter(): void {
    this.events.takeOver(CorvalyAppEvents.SHOW_NOTIFICATION_EVENT, () => {
      this.events.publish(CorvalyAppEvents.REFRESH_NOTIFICATION_COUNT_EVENT, {});
      this.txtTitle.set(this.txtTitle());
    });
  }

  showSelectedVariant(report: { value: ProductVariantModel }): void {
    const hadPrice = this.price() !== null && !this.choiceIncomplete();
    this.choiceIncomplete.set(false);
    this.selectedVariant.set(report.value);
    if (hadPrice && this.price() !== null) {
      // The price line keeps its element; bounce it once the new amount is drawn.
      afterNextRender(() => Animations.bounce(this.priceLine()?.nativeElement), { injector: this.injector });
    }
  }

  onChoiceIncomplete(): void {
    this.choiceIncomplete.set(true);
  }

  /** "Done": hands the shown variant to product details, which is below in the stack. */
  selectThisVariant(): void {
    const variant = this.selectedVariant();
    if (!variant || this.choiceIncomplete()) return;
    this.events.publish(CorvalyAppEvents.VARIANT_SELECTED_EVENT, { selectedVariant: variant });
    this.navCtrl.back();
  }
}
