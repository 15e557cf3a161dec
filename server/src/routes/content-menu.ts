/*
 * Answers the content-structure request with the menu tree, the footer group or an empty list,
 * chosen by groupType once the session check has passed.
 */
import { requireSession } from '../auth.ts';
import { json, type Router } from '../http.ts';
import { footerGroup, menuGroup } from '../seed/menu.ts';

/** The shop's content structure: the menu tree and the footer entries. */
export function register(router: Router): void {
  router.post('/service/content/v1/getContentStructure', (req) => {
    const s = requireSession(req);
    if (!s.ok) return s.reply;
    // A missing body reads as undefined here, so it gets the same empty list as an unknown
    // groupType.
    const groupType = (req.body as { groupType?: unknown } | undefined)?.groupType;
    if (groupType === 'menu') return json({ status: true, message: '', result: menuGroup() });
    if (groupType === 'footer') return json({ status: true, message: '', result: footerGroup() });
    return json({ status: true, message: '', result: [] });
  });
}
