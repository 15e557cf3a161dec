/*
 * These tables pin the pure functions that turn a banner's target text into a step, a list
 * selection, a search or an address. The functions take plain values, so no Angular test bed is
 * needed. Expected site addresses are built from GlobalConstants.appSiteUrl and therefore follow
 * the configured site.
 */
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { bannerAction, externalAddress, isNewerVersion, listingParam, loginPromptMessage, searchTerms, siteAddress } from './banner-rules';

describe('banner rules', () => {
  it.each([
    ['/gold/rings', { kind: 'search', main: 'gold', sub: 'rings' }],
    ['gold', { kind: 'search', main: 'gold', sub: '' }],
    ['/diamond/earrings/studs', { kind: 'search', main: 'diamond', sub: 'earrings' }],
    ['/Jewellery-Gifts-For-Men', { kind: 'search', main: 'Jewellery-Gifts-For-Men', sub: '' }],
    ['/Gold/Rings', { kind: 'none' }],
    ['https://shop.example/gold/rings', { kind: 'search', main: 'https:', sub: '' }],
    ['/qellive/gold', { kind: 'live-shop' }],
    ['https://shop.example/qellive', { kind: 'live-shop' }],
    ['/dorv-enrolment/gold', { kind: 'none' }],
    ['https://www.youtube.com/watch?v=X1', { kind: 'browser', url: 'https://www.youtube.com/watch?v=X1' }],
    ['www.example.com/story', { kind: 'browser', url: 'https://www.example.com/story' }],
    ['httpx:alert(1)', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['/rings', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('target %s', (target, step) => {
    expect(bannerAction(target)).toEqual(step);
  });

  // 'a=1&b=2' splits at '=' into three parts, so just 'a' is kept; exactly two parts are joined
  // with ':'.
  it.each([
    ['web/listing?dealId=D1', 'dealId:D1'],
    ['web/listing?a=1&b=2', 'a'],
    ['web/listing?Rings', 'Rings'],
    ['/offers/web/listing?x=1', '/offers/x:1'],
    ['dealId=D2', 'dealId:D2'],
  ])('listing target %s selects %s', (target, param) => {
    expect(listingParam(target)).toBe(param);
  });

  it.each([
    ['gold', 'rings', { main: 'gold', sub: 'rings' }],
    ['gold', '', { main: 'gold', sub: 'gold' }],
    ['', 'rings', { main: 'rings', sub: 'rings' }],
    ['', '', null],
  ])('search terms %s / %s', (main, sub, expected) => {
    expect(searchTerms(main, sub)).toEqual(expected);
  });

  it("opens banner targets only on the shop's own site", () => {
    const site = GlobalConstants.appSiteUrl;
    expect(siteAddress('/bridal-collection')).toBe(`${site}/bridal-collection`);
    expect(siteAddress('/a b?c=1')).toBe(`${site}/a%20b?c=1`);
    // The target is appended straight to the site address, so a leading '@', '.' or ':' would
    // change the host or port, and the origin comparison then gives null.
    expect(siteAddress('@evil.example/x')).toBeNull();
    expect(siteAddress('.evil.example/x')).toBeNull();
    expect(siteAddress(':8080/x')).toBeNull();
    expect(siteAddress('')).toBeNull();
    expect(siteAddress(undefined)).toBeNull();
    expect(externalAddress('file:///etc/passwd')).toBeNull();
  });

  // An empty string must not count as 0, which is what Number('') returns; equal versions do not
  // prompt either.
  it.each([
    ['12', 11, true],
    [12, 11, true],
    ['11', 11, false],
    ['10', 11, false],
    ['twelve', 11, false],
    ['', 0, false],
    [0, 0, false],
    [null, 1, false],
    ['12', null, false],
  ])('latest %s over installed %s: prompt %s', (latest, installed, expected) => {
    expect(isNewerVersion(latest, installed)).toBe(expected);
  });

  it('writes the sign-in invitation from the payload', () => {
    expect(loginPromptMessage('to add product to wishlist')).toBe('please login  to add product to wishlist');
    // The JSON {"why":"wishlist"} loses its double quotes and nothing else.
    expect(loginPromptMessage({ why: 'wishlist' })).toBe('please login  {why:wishlist}');
  });
});
