/*
 * The cases check how a widget id and a service address combine into the frame's address: a path
 * goes behind the shop's site, an https address loses its trailing slash before the id is added,
 * and unusable input gives an empty string.
 */
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { feedWidgetAddress } from './feed-widget.component';

describe('feedWidgetAddress', () => {
  it.each([
    ['a path of the shop site', 'shop-1', '/__vendor/feed-widget', `${GlobalConstants.appSiteUrl}/__vendor/feed-widget/shop-1`],
    ['the widget service of a production build', 'shop-1', 'https://widgets.example/feed/', 'https://widgets.example/feed/shop-1'],
    ['no service configured', 'shop-1', '', ''],
    ['a plain-http service', 'shop-1', 'http://widgets.example/feed', ''],
    ['a script address', 'shop-1', 'javascript:alert(1)', ''],
    ['an id that is not one', '../x', '/__vendor/feed-widget', ''],
    ['no id', '', 'https://widgets.example/feed', ''],
  ])('%s', (_case, id, service, expected) => {
    expect(feedWidgetAddress(id, service)).toBe(expected);
  });
});
