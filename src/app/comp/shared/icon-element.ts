import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * Makes `ion-icon` usable in a first-screen component without Ionic's Angular icon wrapper: the
 * wrapper brings the icon package's own copy of the element and of its runtime, while Ionic's
 * buttons, search bar and fab button already carry Ionic's copy (both read the icons registered
 * with `addIcons`). Whichever copy is defined first serves the whole page, as before. A component
 * that uses it lists `CUSTOM_ELEMENTS_SCHEMA` and binds `name` as a property.
 */
export function defineIconElement(): void {
  defineCustomElement();
}
