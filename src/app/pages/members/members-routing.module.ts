/*
 * Connects the addresses under "members/" with screen modules that are imported when first needed.
 * Entries with ":id" run resolveSlot before the screen opens and put its result into the route
 * data under a key chosen per entry, such as product, review or checkoutData; the screen has to
 * read that same key. The table is exported as it stands, and the module at the end passes it
 * through refetchable before the router receives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { resolveSlot } from '../../services/data-resolver.service';
import { segmentWithRest } from '../../route-matchers';
import { refetchable } from '../../screen-code';

/** Every address under "members/". Entries with ":id" hand the slot of that number to their screen. */
export const membersRoutes: Routes = [
  { matcher: segmentWithRest('list'), loadChildren: () => import('./list/list.module').then((m) => m.ListPageModule) },
  { path: 'home/:id', resolve: { product: resolveSlot }, loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'list-items/:id',
    // The screens a shopper opens next from home: their code is fetched before the others'.
    data: { preloadFirst: true },
    resolve: { product: resolveSlot },
    runGuardsAndResolvers: 'always',
    // A resolver is normally skipped while the route's parameters stay the same. The same slot
    // number can come back with new content, as the notifications screen goes to "list-items/10"
    // for whatever search it opens, so 'always' has the slot read again on each navigation to this
    // route.
    loadChildren: () => import('./list-items/list-items.module').then((m) => m.ListItemsPageModule),
  },
  {
    path: 'product-details/:id',
    // The screens a shopper opens next from home: their code is fetched before the others'.
    data: { preloadFirst: true },
    resolve: { product: resolveSlot },
    runGuardsAndResolvers: 'always',
    // The slot is read again for the same reason as in the list: two products can both arrive as
    // "product-details/10", and without 'always' a page still in place would keep the first one's
    // data.
    loadChildren: () => import('./product-details/product-details.module').then((m) => m.ProductDetailsPageModule),
  },
  { path: 'profile', loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule) },
  {
    path: 'write-review/:id',
    resolve: { review: resolveSlot },
    // With a number the slot's content arrives as review. The bare "write-review" entry near the
    // end loads the same module without running a resolver, so the screen can also open with no
    // review in its route data.
    loadChildren: () => import('./write-review/write-review.module').then((m) => m.WriteReviewPageModule),
  },
  {
    path: 'edit-profile/:id',
    resolve: { product: resolveSlot },
    // The key is product although the screen edits a profile. It is a plain name for the slot's
    // content, so changing it here means changing the place that reads it too.
    loadChildren: () => import('./edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
  },
  {
    path: 'edit-address/:id',
    resolve: { product: resolveSlot },
    loadChildren: () => import('./edit-address/edit-address.module').then((m) => m.EditAddressPageModule),
  },
  { path: 'cart/:id', resolve: { product: resolveSlot }, loadChildren: () => import('./cart/cart.module').then((m) => m.CartPageModule) },
  { path: 'activedeals', loadChildren: () => import('./activedeals/activedeals.module').then((m) => m.ActivedealsPageModule) },
  { path: 'live-shop', loadChildren: () => import('./live-shop/live-shop.module').then((m) => m.LiveShopPageModule) },
  { path: 'delivery', loadChildren: () => import('./delivery/delivery.module').then((m) => m.DeliveryPageModule) },
  { path: 'checkout/:id', resolve: { checkoutData: resolveSlot }, loadChildren: () => import('./checkout/checkout.module').then((m) => m.CheckoutPageModule) },
  {
    path: 'recent-ordersummary/:id',
    resolve: { recentsummary: resolveSlot },
    // This key is written in lower case throughout, and route data keys are case-sensitive.
    loadChildren: () => import('./recent-ordersummary/recent-ordersummary.module').then((m) => m.RecentOrdersummaryPageModule),
  },
  { path: 'address', loadChildren: () => import('./address/address.module').then((m) => m.AddressPageModule) },
  { path: 'contactus', loadChildren: () => import('./contactus/contactus.module').then((m) => m.ContactusPageModule) },
  { path: 'legal-policies', loadChildren: () => import('./legal-policies/legal-policies.module').then((m) => m.LegalPoliciesPageModule) },
  { path: 'tryon', loadChildren: () => import('./tryon/tryon.module').then((m) => m.TryonPageModule) },
  {
    path: 'payment-settings/:id',
    resolve: { checkoutData: resolveSlot },
    // Takes the same key as the checkout entry. After a reload nothing has been handed over and
    // checkoutData is undefined; the payment page then offers no gateways and leads home.
    loadChildren: () => import('./payment-settings/payment-settings.module').then((m) => m.PaymentSettingsPageModule),
  },
  {
    path: 'shipping-setting/:id',
    resolve: { product: resolveSlot },
    loadChildren: () => import('./shipping-setting/shipping-setting.module').then((m) => m.ShippingSettingPageModule),
  },
  { path: 'order/:id', resolve: { product: resolveSlot }, loadChildren: () => import('./order/order.module').then((m) => m.OrderPageModule) },
  { path: 'recent-orders', loadChildren: () => import('./recent-orders/recent-orders.module').then((m) => m.RecentOrdersPageModule) },
  { path: 'wishlist', loadChildren: () => import('./wishlist/wishlist.module').then((m) => m.WishlistPageModule) },
  {
    path: 'product-variants/:id',
    resolve: { productDetails: resolveSlot },
    // The key is productDetails here, not the product used by the details screen, so the two
    // screens cannot share one read of the route data unchanged.
    loadChildren: () => import('./product-variants/product-variants.module').then((m) => m.ProductVariantsPageModule),
  },
  {
    path: 'notifications/:id',
    resolve: { product: resolveSlot },
    loadChildren: () => import('./notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  { path: 'store', loadChildren: () => import('./store/store.module').then((m) => m.StorePageModule) },
  {
    path: 'brand-products/:id',
    resolve: { brand: resolveSlot },
    loadChildren: () => import('./brand-products/brand-products.module').then((m) => m.BrandProductsPageModule),
  },
  { path: 'write-review', loadChildren: () => import('./write-review/write-review.module').then((m) => m.WriteReviewPageModule) },
  { matcher: segmentWithRest('zoom-product'), loadChildren: () => import('./zoom-product/zoom-product.module').then((m) => m.ZoomProductPageModule) },
];

/**
 * forChild adds these routes to the router that already exists; forRoot would set up the router's
 * services a second time. Code that imports membersRoutes directly gets the table without what
 * refetchable does to it.
 */
@NgModule({
  imports: [RouterModule.forChild(refetchable(membersRoutes))],
})
export class MembersRoutingModule {}
