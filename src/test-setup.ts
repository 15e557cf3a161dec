import { GlobalConstants } from './app/provider/utility/global-constants';

// jsdom lacks matchMedia, which Ionic reads to pick its mode and animations.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Spec files share one module graph: start every test from fresh app state.
beforeEach(() => {
  GlobalConstants.resetState();
  localStorage.clear();
});
