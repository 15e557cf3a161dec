/*
 * Drives the reason drawer by dispatching Ionic's own events on its elements and records what it
 * emits. Each test calls mount first, which fills the shared fixture and empties the records;
 * choose and typeOther then change the state, and proceed presses Continue. Each helper that
 * changes something ends with detectChanges, so ticked and field read an up-to-date DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReasonDrawerComponent } from './reason-drawer.component';

const RETURN_REASONS = [
  'Wrong item was sent',
  'Item defective',
  'Quality not adequate',
  'Product damaged, but shipping box OK',
  'Both product and shipping box damaged',
  'Other Reason',
];
const CANCEL_REASONS = ['Item Price is too High', 'Found Cheaper somewhere else', 'Order created by mistake', 'Items wouldnot arrived on time', 'Other Reason'];

describe('ReasonDrawerComponent', () => {
  let f: ComponentFixture<ReasonDrawerComponent>;
  let reasons: string[];
  let closes: number;

  // Subscribes before the first detectChanges, so an emission during the first rendering would be
  // recorded too. The records are renewed here because they are shared by the whole suite.
  function mount(title: string, list: string[]) {
    f = TestBed.createComponent(ReasonDrawerComponent);
    f.componentRef.setInput('reasonTitle', title);
    f.componentRef.setInput('listOfReasons', list);
    reasons = [];
    closes = 0;
    f.componentInstance.onReasonSelect.subscribe((e) => reasons.push(e.reason));
    f.componentInstance.onDrawerClose.subscribe(() => closes++);
    f.detectChanges();
  }
  const el = () => f.nativeElement as HTMLElement;
  // The event carries the value in detail as Ionic's radio group does, so no radio has to be
  // rendered and tapped.
  const choose = (reason: string) => {
    el()
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: reason } }));
    f.detectChanges();
  };
  const typeOther = (text: string) => {
    el()
      .querySelector('ion-input')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    f.detectChanges();
  };
  const proceed = () => {
    (el().querySelector('ion-button.continue') as HTMLElement).click();
    f.detectChanges();
  };
  // Returns the texts of the rows that hold the chosen icon, in list order; an empty array means
  // that no row is ticked.
  const ticked = () => [...el().querySelectorAll('ion-item.reason')].filter((i) => i.querySelector('ion-icon.chosen')).map((i) => i.textContent!.trim());
  const field = () => el().querySelector('ion-input');

  it.each([
    ['Return Product Request', RETURN_REASONS],
    ['Cancel Order Request', CANCEL_REASONS],
  ])('%s lists its reasons in order; Continue with nothing chosen emits nothing', (title, list) => {
    mount(title, list);
    expect(el().querySelector('.title')!.textContent!.trim()).toBe(title);
    expect([...el().querySelectorAll('.reason-text')].map((r) => r.textContent!.trim())).toEqual(list);
    // With nothing chosen, Continue must stay silent; after a choice the same button emits exactly
    // one reason.
    proceed();
    expect(reasons).toEqual([]);
    choose(list[1]);
    expect(ticked()).toEqual([list[1]]);
    proceed();
    expect(reasons).toEqual([list[1]]);
  });

  it('"Other Reason" asks for a text and hands back the text as typed, even blanks', () => {
    mount('Cancel Order Request', CANCEL_REASONS);
    choose('Other Reason');
    expect(field()!.getAttribute('placeholder')).toBe('provide your reason');
    // Choosing "Other Reason" without typing emits nothing, not even the row's own label. Three
    // blanks do count as a text and come back untrimmed.
    proceed();
    expect(reasons).toEqual([]);
    typeOther('   ');
    proceed();
    expect(reasons).toEqual(['   ']);
  });

  it('after a typed reason "Other Reason" loses its tick and the field hides; Continue again emits the same text', () => {
    mount('Return Product Request', RETURN_REASONS);
    choose('Other Reason');
    // The outer spaces and the markup show that the text is handed back character for character,
    // neither trimmed nor escaped.
    typeOther(' Too <b>small</b> ');
    proceed();
    expect(reasons).toEqual([' Too <b>small</b> ']);
    expect(ticked()).toEqual([]);
    expect(field()).toBeNull();
    // No row is ticked and the field is gone, yet the typed text is still the current reason, so
    // the record holds it twice.
    proceed();
    expect(reasons).toEqual([' Too <b>small</b> ', ' Too <b>small</b> ']);
  });

  it('another row hides the field and keeps its text for when "Other Reason" comes back', () => {
    mount('Return Product Request', RETURN_REASONS);
    choose('Other Reason');
    typeOther('Changed my mind');
    choose('Item defective');
    expect(field()).toBeNull();
    choose('Other Reason');
    // The text is read from the element's value property, which the plain Element type lacks,
    // hence the cast.
    expect((field() as unknown as { value: string }).value).toBe('Changed my mind');
  });

  // Only the exact spelling "Other Reason" opens the field, so this one is emitted at once like
  // any listed reason.
  it('a differently cased "other reason" is an ordinary reason', () => {
    mount('Cancel Order Request', ['other reason']);
    choose('other reason');
    expect(field()).toBeNull();
    proceed();
    expect(reasons).toEqual(['other reason']);
  });

  it('the close icon only emits onDrawerClose', () => {
    mount('Cancel Order Request', CANCEL_REASONS);
    // A reason is chosen first, so the empty record shows that closing does not hand over a
    // pending choice.
    choose('Order created by mistake');
    (el().querySelector('ion-button.close') as HTMLElement).click();
    expect(closes).toBe(1);
    expect(reasons).toEqual([]);
  });
});
