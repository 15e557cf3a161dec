import type { Router } from '../http.ts';
import { json } from '../http.ts';
import { SearchError, select } from '../search/engine.ts';
import { state } from '../state.ts';

/** The product index's select interface; like the real engine it needs no session. */
export function register(router: Router): void {
  router.get('/solr/products/select', (req) => {
    try {
      return json(select(state.catalogue.docs, req.query));
    } catch (e) {
      if (!(e instanceof SearchError)) throw e;
      return json({ responseHeader: { status: e.code, QTime: 0 }, error: { msg: e.message, code: e.code } }, e.code);
    }
  });
}
