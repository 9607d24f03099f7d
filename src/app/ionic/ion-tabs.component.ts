// Stands in for `IonTabs` of @ionic/angular 9.0.5 (`@ionic/angular/ion-tabs`,
// dist/standalone/navigation/tabs.js): the same base class, queries, template and styles, without
// its `ion-tab` content (the app's tabs are routes). Saves 123.7 kB raw, 25.6 kB gzip of the
// initial JS today (184.7 kB gzip with it; `BENCH_ONLY=standins node scripts/bench.mjs` measures
// it again).
//
// It waits for Ionic's tabs to import the per-component modules instead of the proxy of every
// component: no issue is filed yet, docs/upstream/ionic-ion-tabs-every-proxy.md is the one to
// file. To retire it: once that release is in, import `IonTabs` from `@ionic/angular/ion-tabs` in
// the tab bar page and delete this file and its test, if the bench's line for it shows under
// 3 kB. ion-tabs.component.test.ts compares what the two draw.

import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  type QueryList,
  ViewChild,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * Ionic's router-driven tabs, declared here with per-component imports: the toolkit's own `ion-tabs`
 * imports the barrel of every component, which would put all of them (refresher, search bar,
 * slider, ...) into the first download beside the tab bar.
 */
@Component({
  // The toolkit's element name: its tab bar and styles look for an ion-tabs parent.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      ></ion-router-outlet>
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class IonTabs extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
}
