/*
 * Gathers the route modules into one ordered list and has each add its handlers to the shared
 * router. A new module takes effect only once it is imported and placed in that list, before the
 * static files.
 */
import type { StandInConfig } from '../config.ts';
import type { Router } from '../http.ts';
import * as account from './account.ts';
import * as cart from './cart.ts';
import * as catalogue from './catalogue.ts';
import * as checkout from './checkout.ts';
import * as contentMenu from './content-menu.ts';
import * as content from './content.ts';
import * as control from './control.ts';
import * as geocoder from './geocoder.ts';
import * as images from './images.ts';
import * as orders from './orders.ts';
import * as promotion from './promotion.ts';
import * as search from './search.ts';
import * as push from './push.ts';
import * as session from './session.ts';
import * as social from './social.ts';
import * as staticFiles from './static.ts';
import * as stores from './stores.ts';
import * as tryon from './tryon.ts';
import * as user from './user.ts';
import * as wishlist from './wishlist.ts';

/**
 * A register that takes only the router also fits, since TypeScript accepts a function with fewer
 * parameters.
 */
export interface RouteModule {
  register(router: Router, config: StandInConfig): void;
}

/** Service modules, one file each. The static files module comes last: it owns the fallback. */
const modules: RouteModule[] = [
  session,
  search,
  catalogue,
  images,
  account,
  user,
  contentMenu,
  social,
  content,
  push,
  cart,
  wishlist,
  tryon,
  checkout,
  promotion,
  orders,
  stores,
  geocoder,
  control,
  staticFiles,
];

/**
 * Runs synchronously in list order; an exception from one module keeps the later ones from
 * registering.
 */
export function registerAll(router: Router, config: StandInConfig): void {
  for (const m of modules) m.register(router, config);
}
