// Ionic's core package ships its copy of the icon element without a declaration file.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `ion-icon` unless an element of that name is defined already. */
  export function defineCustomElement(): void;
}
