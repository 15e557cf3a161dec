/*
 * Drives the variant drawer with real taps at phone sizes, from the preselected ring to the cart
 * call. A small host screen supplies the inputs and counts close events, while the recorded
 * `calls` show what the button sent. The variants are generated so that one combination of size,
 * clarity and colour leads to one price and one id.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ProductVariantModel } from '../../models/product-variant.model';
import { Actions } from '../../provider/constants/actions';
import { calls, describeOnPhones, PICTURE } from '../testing/phone-browser';
import { PickupVariantComponent } from './pickup-variant.component';

/**
 * Only the id `r12-vvs-ef` gets `published`, which is how the host screen finds its preselected
 * variant.
 */
const ring = (id: string, size: string, clarity: string, colour: string, sellingPrice: number, mrpPrice: number): ProductVariantModel => ({
  _id: id,
  productName: `Solitaire ring ${size} ${clarity} ${colour}`,
  sellingPrice,
  mrpPrice,
  published: id === 'r12-vvs-ef',
  variantsData: {
    Ring_size: { value: size, unit: '', displayName: 'Ring Size' },
    Diamond_Clarity: { value: clarity, unit: '', displayName: 'Clarity' },
    Diamond_Color: { value: colour, unit: '', displayName: 'Color' },
  },
});
/**
 * Eleven sizes with two variants each. VVS occurs only with EF and SI only with GH, so a chosen
 * clarity leaves a single colour to tap. Size 9 has index 1, which makes its SI variant 31000 +
 * 1000 = 32000.
 */
const VARIANTS = ['8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18'].flatMap((size, i) => [
  ring(`r${size}-vvs-ef`, size, 'VVS', 'EF', 42000 + i * 1000, 45000 + i * 1000),
  ring(`r${size}-si-gh`, size, 'SI', 'GH', 31000 + i * 1000, 31000 + i * 1000),
]);

@Component({
  imports: [PickupVariantComponent, IonContent],
  template: `<ion-content
    ><app-pickup-variant
      [productImage]="picture"
      [productName]="'Solitaire ring in 18k yellow gold'"
      [buttonTitle]="label"
      [selectedVariant]="selected"
      [oVariants]="variants"
      (closeClicked)="closed = closed + 1"
  /></ion-content>`,
})
class VariantDrawerScreen {
  readonly picture = PICTURE;
  readonly label = Actions.ADD_TO_CART_ACTION;
  readonly variants = VARIANTS;
  readonly selected = VARIANTS.find((v) => v.published)!;
  closed = 0;
}

describeOnPhones('the variant drawer in a phone browser', (phone) => {
  it('variant drawer: ring, clarity and colour chips choose the variant the button adds', async () => {
    const f = await phone.show(VariantDrawerScreen);
    const host = f.nativeElement as HTMLElement;
    const chip = (row: string, value: string) =>
      [...host.querySelectorAll<HTMLElement>(`[data-row="${row}"] button.chip`)].find((b) => b.textContent!.trim() === value)!;
    // The `swiper` property exists only once the element has been initialised, so this proves the
    // slider really started.
    expect((host.querySelector('[data-row="Ring_size"] swiper-container') as HTMLElement & { swiper?: unknown }).swiper).toBeTruthy();
    phone.expectTouchTargets([chip('Ring_size', '8'), host.querySelector('ion-button.close')!, host.querySelector('ion-button.action')!]);
    await phone.snap('variant-drawer');
    // The order of the taps matters: in `ItemVariantComponent` a ring size clears clarity and
    // colour, and a clarity clears the colour and turns off the colours it does not occur with.
    // Until the third tap no variant matches all selections.
    await phone.userEvent.click(chip('Ring_size', '9'));
    await phone.userEvent.click(chip('Diamond_Clarity', 'SI'));
    await phone.userEvent.click(chip('Diamond_Color', 'GH'));
    await f.whenStable();
    expect(host.querySelector('.price')!.textContent!.trim()).toBe('₹32,000.00');
    await phone.userEvent.click(host.querySelector('ion-button.action')!);
    expect(calls['cart']).toEqual([['r9-si-gh', 'Solitaire ring 9 SI GH', true, 1, false]]);
    await phone.userEvent.click(host.querySelector('ion-button.close')!);
    expect(f.componentInstance.closed).toBe(1);
    phone.expectNoSidewaysOverflow(host);
  });
});
