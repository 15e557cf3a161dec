/*
 * Exercises the review page's submit path with doubles for the catalogue, navigation and toasts.
 * `setUp` builds the page around one fixed reply and returns the doubles next to it, so a test
 * fills the form, picks a star, submits and then reads what was called. The product under review
 * arrives through the route's data.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { Utils } from '../../../provider/utility/utils';
import { ProductlistService } from '../../../services/productlist.service';
import { WriteReviewPage } from './write-review.page';

/**
 * `reply` is what each `submitReview` call resolves to, unless a test replaces the implementation
 * for a call.
 */
function setUp(reply: unknown) {
  const catalogue = { submitReview: vi.fn(async () => reply) };
  const navCtrl = { back: vi.fn() };
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { data: { review: { productId: 'PID1', productName: 'Aanya Ring', model: 'M-RG1' } } } } },
      { provide: ProductlistService, useValue: catalogue },
      { provide: NavController, useValue: navCtrl },
      { provide: Utils, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
    ],
  });
  // With template and imports emptied, the class is created without its child components; this
  // must happen before `createComponent`.
  TestBed.overrideComponent(WriteReviewPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(WriteReviewPage).componentInstance;
  // The cast names the members the tests reach into. The compiler does not check them against the
  // page, so a rename there shows up only when the tests run.
  const internals = page as unknown as {
    reviewForm: { setValue(v: Record<string, string>): void };
    onRatingChange(n: number): void;
    errors(): Record<string, string>;
    ratingError(): string;
  };
  // Sets the four text fields only; the rating is not part of the form and needs its own
  // `onRatingChange` call.
  const fill = () => internals.reviewForm.setValue({ name: 'Asha', email: 'asha@example.com', title: 'Lovely', description: 'Wore it to a wedding.' });
  return { page, internals, fill, catalogue, navCtrl, toasts };
}

describe('WriteReviewPage', () => {
  it('a fresh submit shows every message and sends nothing', async () => {
    const { page, internals, catalogue } = setUp({ status: true, message: 'ok' });
    await page.onClickReview();
    expect(catalogue.submitReview).not.toHaveBeenCalled();
    expect(internals.ratingError()).toBe('please select a star rating');
    expect(Object.values(internals.errors())).toEqual([
      'please enter your name',
      'please enter your email address',
      'please enter your headline',
      'please enter your review',
    ]);
  });

  it('sends the review of the handed-over product, without the typed name and address, then goes back with the message', async () => {
    const { page, internals, fill, catalogue, navCtrl, toasts } = setUp({ status: true, message: 'Thank you, your review has been submitted' });
    fill();
    internals.onRatingChange(4);
    await page.onClickReview();
    expect(catalogue.submitReview).toHaveBeenCalledWith('PID1', 'Aanya Ring', 'M-RG1', 'Product', 4, 'Lovely', 'Wore it to a wedding.');
    // Searches the arguments of all calls as text, so the name or address would be found in
    // whatever position it was sent.
    expect(JSON.stringify(catalogue.submitReview.mock.calls)).not.toMatch(/Asha|asha@example\.com/);
    expect(navCtrl.back).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Thank you, your review has been submitted']);
  });

  // The second submit must reach the catalogue too, which shows that a failed attempt does not
  // leave the page blocked.
  it.each([
    ['a refusal', { status: false, message: 'Please select a rating between 1 and 5' }],
    ['no reply', { status: false }],
  ])('after %s the screen stays, shows nothing and may send again', async (_case, reply) => {
    const { page, internals, fill, catalogue, navCtrl, toasts } = setUp(reply);
    fill();
    internals.onRatingChange(5);
    await page.onClickReview();
    await page.onClickReview();
    expect(catalogue.submitReview).toHaveBeenCalledTimes(2);
    expect(navCtrl.back).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a second tap while the review is on its way sends nothing more', async () => {
    const { page, internals, fill, catalogue } = setUp(undefined);
    let answer: (v: unknown) => void = () => undefined;
    // Holds the first call open until `answer` is called. The promise executor runs at once, so
    // `answer` is set as soon as the catalogue is asked.
    catalogue.submitReview.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    fill();
    internals.onRatingChange(3);
    const first = page.onClickReview();
    // Can be awaited while the first is still pending, because a blocked tap returns without
    // waiting for that reply.
    await page.onClickReview();
    // Must come before awaiting `first`, which would otherwise never finish.
    answer({ status: false });
    await first;
    expect(catalogue.submitReview).toHaveBeenCalledTimes(1);
  });
});
