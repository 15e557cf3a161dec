/*
 * Checks the image address helpers and the starting values of the shared settings object. Each
 * address in the table goes through both setImage and the response handler, which must agree on
 * everything but the empty path. The tests of the starting state read GlobalConstants as the
 * module built it, without a reset, so they hold only while nothing earlier in the file writes to
 * those fields.
 */
import { GlobalConstants, SEARCH_KEYS } from './global-constants';
import { ResponseHandler } from '../services/response-handler';

describe('image addresses', () => {
  const site = GlobalConstants.appSiteUrl;
  const handler = new ResponseHandler();

  const cases: [input: string, expected: string][] = [
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['/images/a.png', `${site}/web/images/a.png`],
    ['HTTPS://cdn.example/a.png', `${site}/webHTTPS://cdn.example/a.png`],
  ];

  it.each(cases)('%s', (input, expected) => {
    expect(GlobalConstants.setImage(input)).toBe(expected);
    expect(handler.getImagePath(input)).toBe(expected);
  });

  it('keeps an empty path empty in setImage, but getImagePath prefixes it', () => {
    expect(GlobalConstants.setImage('')).toBe('');
    expect(handler.getImagePath('')).toBe(`${site}/web`);
  });

  it('reads the mobile image document, or gives an empty text', () => {
    expect(handler.getMobileImgPath({ mobileImage: { document: '/m.png' } })).toBe(`${site}/web/m.png`);
    expect(handler.getMobileImgPath({ mobileImage: { document: '' } })).toBe('');
    expect(handler.getMobileImgPath({})).toBe('');
    expect(handler.getMobileImgPath(null)).toBe('');
  });
});

describe('GlobalConstants', () => {
  it('lists the 39 search fields in order', () => {
    expect(SEARCH_KEYS).toHaveLength(39);
    expect(SEARCH_KEYS.slice(0, 3)).toEqual(['productName', 'category_s_ci', 'itemCode']);
    // The double underscore is part of the field name. Indexes 0 to 25 are written out, the ten
    // generated stone fields take 26 to 35 and three more follow, which makes 39.
    expect(SEARCH_KEYS[21]).toBe('item_color__ss_ci');
    expect(SEARCH_KEYS.slice(26, 28)).toEqual(['stone_type_stone_1_s_ci', 'stone_type_stone_2_s_ci']);
    expect(SEARCH_KEYS.slice(-3)).toEqual(['subtitle_s_ci', 'setting_type_s_ci', 'tags']);
  });

  it('starts a run as a guest with counts not yet read and ships no gateway secret', () => {
    expect(GlobalConstants.currentUserName).toBe('Guest');
    // Null stands for "not counted yet" and must stay distinct from a real count of 0.
    expect([GlobalConstants.cartItemsCount, GlobalConstants.wishlistCount, GlobalConstants.tryItemsCount]).toEqual([null, null, null]);
    expect(GlobalConstants.currentUserEmailId).toBeUndefined();
    expect(GlobalConstants.productNotFound).toBe('../../assets/img/qel/product_not_found_big.png');
    expect(Object.keys(GlobalConstants)).not.toEqual(expect.arrayContaining(['salt']));
    expect(Object.keys(GlobalConstants)).not.toContain('merchentKey');
  });

  it('treats an unknown e-mail as different from any stored reset value, the empty text included', () => {
    // The field starts as undefined rather than "", so a strict comparison with an empty stored
    // value cannot match by accident.
    expect(GlobalConstants.currentUserEmailId === '').toBe(false);
  });
});
