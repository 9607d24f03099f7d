// The toolkit ships this entry of its component set without type declarations.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `<ion-icon>`, unless it is defined already. */
  export function defineCustomElement(): void;
}
