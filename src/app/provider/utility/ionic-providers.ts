import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, iosTransitionAnimation, mdTransitionAnimation, type AnimationBuilder, type IonicConfig } from '@ionic/core/components';

/**
 * The screen transitions, taken with the start-up code. Left to itself, Ionic fetches them as a
 * file of their own at the first animated navigation; without a network that fetch fails and
 * leaves the new screen on top but never entered, so it loads nothing.
 */
export const screenTransition: AnimationBuilder = (baseEl: HTMLElement, opts: Parameters<typeof mdTransitionAnimation>[1]) =>
  opts.mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts);

/**
 * Ionic's root set-up without the modal and popover controllers that Ionic's own provider adds:
 * those pull the modal and popover components into the first screen's code. A screen that opens
 * a modal lists `ModalController` in its own `providers`.
 */
export function provideIonicCore(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: { navAnimation: screenTransition, ...config } },
    provideAppInitializer(() => {
      // The custom-elements build hydrates nothing, so nothing may stay hidden as unhydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
