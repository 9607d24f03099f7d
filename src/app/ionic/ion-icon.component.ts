// Stands in for `IonIcon` of @ionic/angular 9.0.5 (`@ionic/angular/ion-icon`,
// dist/standalone/directives/icon.js), with the inputs the templates set, on the element of
// @ionic/core 9.0.5. Saves 15.2 kB raw, 6.2 kB gzip of the initial JS today (184.7 kB gzip with
// it; `BENCH_ONLY=standins node scripts/bench.mjs` measures it again).
//
// It waits for Ionic's wrapper to define the element from @ionic/core instead of ionicons: no
// issue is filed yet, docs/upstream/ionic-ion-icon-second-runtime.md is the one to file. To retire
// it: once that release is in, import `IonIcon` from `@ionic/angular/ion-icon` where this one is
// imported and delete this file, its test and ion-icon-element.d.ts, if the bench's line for it
// shows under 3 kB. ion-icon.component.test.ts compares what the two draw.

import { ChangeDetectionStrategy, Component, ElementRef, inject, Input } from '@angular/core';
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
