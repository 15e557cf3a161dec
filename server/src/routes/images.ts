/*
 * Answers product picture requests with an SVG drawn on demand from the catalogue's traits for
 * that product id.
 */
import { json, type Router } from '../http.ts';
import { productSvg } from '../seed/images.ts';
import { state } from '../state.ts';

/**
 * The id is 24 lowercase hex digits. Picture 1 has no suffix, so "-2" and "-3" match but "-1" ends
 * as a 404.
 */
const PRODUCT_IMAGE = /^\/web\/images\/products\/([0-9a-f]{24})(?:-([23]))?\.svg$/;

/** Product pictures, under "/web" as the app puts it before a relative image path. */
export function register(router: Router): void {
  router.prefix('GET', '/web/images/products/', (req) => {
    const m = PRODUCT_IMAGE.exec(req.path);
    const traits = m ? state.catalogue.imageTraits.get(m[1]!) : undefined;
    if (!m || !traits) return json({ status: false, message: 'Not found' }, 404);
    return {
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
      body: productSvg(m[1]!, Number(m[2] ?? 1), traits),
    };
  });
}
