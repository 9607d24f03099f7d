// The toolkit ships this entry of its component set without type declarations. It goes with the
// icon stand-in (ion-icon.component.ts).
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `<ion-icon>`, unless it is defined already. */
  export function defineCustomElement(): void;
}
