/*
 * Checks that a screen's loader recovers after its file could not be fetched, with a fake file
 * loader in place of the dynamic import, and that the address is read from differing error texts.
 */
import { Routes } from '@angular/router';
import { failedModuleUrl, refetchable } from './screen-code';

describe('refetchable', () => {
  it('asks for a file that could not be fetched under a new address each time, and takes its module', async () => {
    const Screen = class {};
    const offline = new TypeError('Failed to fetch dynamically imported module: https://shop.example/chunk-A1.js');
    const asked: string[] = [];
    let online = false;
    const [route] = refetchable([{ path: 'x', loadChildren: () => Promise.reject(offline) }] as Routes, (url) => {
      asked.push(url);
      return online ? Promise.resolve({ ScreenModule: Screen }) : Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
    });
    await expect(route.loadChildren!()).rejects.toBe(offline);
    // The address is kept from the first failure, so the suffix goes from again=1 to again=2 and
    // does not pile up, although this error names the suffixed address.
    await expect(route.loadChildren!()).rejects.toThrow('chunk-A1.js?again=1');
    online = true;
    await expect(route.loadChildren!()).resolves.toBe(Screen);
    expect(asked).toEqual(['https://shop.example/chunk-A1.js?again=1', 'https://shop.example/chunk-A1.js?again=2']);
  });

  // Without an address in the message the result is null, and refetchable then calls the original
  // loader again.
  it.each([
    ['Failed to fetch dynamically imported module: https://shop.example/chunk-A1.js', 'https://shop.example/chunk-A1.js'],
    ['error loading dynamically imported module: https://shop.example/chunk-A1.js', 'https://shop.example/chunk-A1.js'],
    ['Importing a module script failed.', null],
  ])('%s names %s', (message, url) => expect(failedModuleUrl(new TypeError(message))).toBe(url));
});
