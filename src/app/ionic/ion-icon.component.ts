// Mirrors `IonIcon` of @ionic/angular 9.0.5 (`@ionic/angular/ion-icon`,
// dist/standalone/directives/icon.js), with the inputs the templates set, on the element of
// @ionic/core 9.0.5. Saves 14.9 kB raw, 6.6 kB gzip of the production build's initial JS:
// 669.6 kB raw, 196.7 kB gzip with this icon, 684.5 kB and 203.3 kB with Ionic's own (kB of
// 1024 bytes). ion-icon.component.test.ts compares the two.

import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

// The toolkit's own components (back button, refresher, item arrows) draw this same element.
defineCustomElement();

/** The element's properties that templates set. */
interface IconElement extends HTMLElement {
  name?: string;
  color?: string;
  size?: string;
  src?: string;
  icon?: string;
  flipRtl?: boolean;
}

/**
 * `<ion-icon>` as the toolkit's components define it. The toolkit's Angular wrapper takes the
 * element from the ionicons package instead, which carries a second copy of the component runtime
 * into the first download. Icons are registered with `addIcons` from ionicons all the same.
 */
@Component({
  // The toolkit's element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonIcon {
  private readonly el = inject<ElementRef<IconElement>>(ElementRef).nativeElement;

  @Input() set name(value: string | undefined) {
    this.el.name = value;
  }
  @Input() set color(value: string | undefined) {
    this.el.color = value;
  }
  @Input() set size(value: string | undefined) {
    this.el.size = value;
  }
  @Input() set src(value: string | undefined) {
    this.el.src = value;
  }
  @Input() set icon(value: string | undefined) {
    this.el.icon = value;
  }
  @Input() set flipRtl(value: boolean | undefined) {
    this.el.flipRtl = value;
  }
}
