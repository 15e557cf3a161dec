/*
 * Renders one host component that gets its elements solely through ComponentsSharedModule, then
 * inspects the resulting DOM. The name list drives two passes, one for presence and one for
 * rendered content, and two text checks follow on single components. A component added to the
 * module needs a tag in the host template and a name in the list to be covered here.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ComponentsSharedModule } from './components-shared.module';

const ELEMENTS = [
  'app-cart-action-icon',
  'app-cart-action-button',
  'app-wishlist-action-icon',
  'app-share-action-icon',
  'app-tryon-action-icon',
  'app-footer-action',
  'app-pickup-variant',
  'app-reason-drawer',
  'app-item-variant',
  'app-item-variant-chip',
  'app-item-menu-chip',
  'app-ios-search',
  'app-order-item-view',
  'app-item-search-bar',
  'app-product-view',
  'app-address-view',
];

/** These draw nothing until they are given entries, variants or a line. */
const EMPTY_WITHOUT_DATA = ['app-item-variant', 'app-item-menu-chip', 'app-order-item-view'];

/** A screen that imports the module and places each of the sixteen by its element name. */
@Component({
  imports: [ComponentsSharedModule],
  template: `
    <app-cart-action-icon />
    <app-cart-action-button />
    <app-wishlist-action-icon />
    <app-share-action-icon />
    <app-tryon-action-icon [enableTrylist]="true" />
    <app-footer-action [currentScreenName]="'HOME'" />
    <app-pickup-variant [buttonTitle]="'Add To Cart'" />
    <app-reason-drawer [reasonTitle]="'Cancel Order Request'" [listOfReasons]="['Order created by mistake']" />
    <app-item-variant />
    <app-item-variant-chip />
    <app-item-menu-chip />
    <app-ios-search />
    <app-order-item-view />
    <app-item-search-bar />
    <app-product-view />
    <app-address-view />
  `,
})
class ScreenHost {}

describe('ComponentsSharedModule', () => {
  beforeAll(() => {
    // Fills in scrollTo just where the test DOM lacks it; an existing implementation stays.
    Element.prototype.scrollTo ??= () => undefined;
  });

  it('lets an importing screen place all sixteen components', () => {
    // The testing backend must come after provideHttpClient, which it overrides, so requests made
    // while rendering stay off the network.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])] });
    const f = TestBed.createComponent(ScreenHost);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    expect(ELEMENTS.filter((name) => !el.querySelector(name))).toEqual([]);
    // Presence alone proves little, since a tag that matches no component can still stand in the
    // DOM as an empty element. Having child nodes shows that a template was rendered.
    expect(ELEMENTS.filter((name) => !EMPTY_WITHOUT_DATA.includes(name) && !el.querySelector(name)!.hasChildNodes())).toEqual([]);
    // Shows that the reasonTitle input reaches the rendered drawer.
    expect(el.querySelector('app-reason-drawer .title')!.textContent!.trim()).toBe('Cancel Order Request');
    expect(el.querySelector('app-cart-action-button ion-button')!.textContent!.trim()).toBe('Add to Cart');
  });
});
