/*
 * Checks that the local tabs component matches Ionic's in class metadata, rendered markup, query
 * results and styles. Both are drawn from the same template by hosts that differ only in the tabs
 * they import. The drawing helper turns each result into plain data, with generated style ids
 * stripped, so that the two can be compared as a whole.
 */
import { Component, reflectComponentType, type Type, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabs as IonicTabs } from '@ionic/angular/ion-tabs';

import { must } from '../../testing/must';
import { IonTabs } from './ion-tabs.component';
import { provideIonic } from './ionic.providers';
import { renderedHtml } from './testing/rendered-html';

const RECHECK =
  "The tabs and Ionic's own ion-tabs (@ionic/angular/ion-tabs) differ: bring " +
  'src/app/ionic/ion-tabs.component.ts in line with it';

/** The tabs as the tab bar page uses them: content above, the router's screens, the tab bar. */
const TEMPLATE =
  '<ion-tabs><div slot="top" class="above">above</div><ion-tab-bar slot="bottom"></ion-tab-bar></ion-tabs>';

@Component({ selector: 'app-with-tabs', template: TEMPLATE, imports: [IonTabs, IonTabBar] })
class WithTabs {
  /**
   * A required query throws until it has a result, so it may be read only after the first change
   * detection.
   */
  readonly tabs = viewChild.required(IonTabs);
}

@Component({ selector: 'app-with-ionic-tabs', template: TEMPLATE, imports: [IonicTabs, IonTabBar] })
class WithIonicTabs {
  readonly tabs = viewChild.required(IonicTabs);
}

/** The styles Angular put in the page for the tabs, without its scoping attributes' ids. */
function tabStyles() {
  // Picks the tabs' styles out of the page's by their tabs-inner rule. The ids after _ngcontent
  // and _nghost differ per component, so a selector such as [_ngcontent-ng-c12] becomes
  // [_ngcontent] before comparing.
  return [...document.head.querySelectorAll('style')]
    .map((style) => style.textContent ?? '')
    .filter((css) => css.includes('tabs-inner'))
    .map((css) =>
      css
        .replace(/(_ngcontent|_nghost)-[\w-]+/g, '$1')
        .replace(/\s+/g, ' ')
        .trim(),
    );
}

/** What either tabs draw with the same content, what their queries find and the styles they add. */
function drawn(host: Type<WithTabs | WithIonicTabs>) {
  // Resetting also tears down the previous module with its styles; otherwise the second drawing
  // would collect the first one's as well.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonic()] });
  const fixture = TestBed.createComponent(host);
  fixture.detectChanges();
  const tabs = fixture.componentInstance.tabs();
  const element = must(fixture.nativeElement.querySelector('ion-tabs'), 'the tabs') as Element;
  // The two hosts hold different instances, so the queries are reduced to type checks and counts.
  return {
    html: renderedHtml(element),
    queries: {
      outlet: tabs.outlet instanceof IonRouterOutlet,
      tabBar: tabs.tabBar instanceof IonTabBar,
      tabBars: tabs.tabBars.length,
      tabs: tabs.tabs.length,
    },
    styles: tabStyles(),
  };
}

describe('the tabs in step with Ionic’s own ion-tabs', () => {
  // Each row pairs a label with a reader that is applied to both classes. The base class is the
  // prototype of the constructor, so that row requires the very same class, not one that looks
  // alike.
  it.each<[string, (type: Type<unknown>) => unknown]>([
    ['base class', (type) => Object.getPrototypeOf(type)],
    ['element name', (type) => reflectComponentType(type)?.selector],
    ['inputs', (type) => reflectComponentType(type)?.inputs],
    ['outputs', (type) => reflectComponentType(type)?.outputs],
  ])('has the same %s', (_, read) => {
    expect(read(IonTabs), RECHECK).toEqual(read(IonicTabs));
  });

  it('draws the same with the router outlet (the app has no ion-tab content), finds the same and adds the same styles', () => {
    const ours = drawn(WithTabs);
    expect(ours, RECHECK).toEqual(drawn(WithIonicTabs));
    expect(ours.html).toContain('<div class="tabs-inner"><ion-router-outlet');
    // Pins the actual results, because two components whose queries both found nothing would also
    // be equal. No ion-tab is in the template, hence zero tabs.
    expect(ours.queries).toEqual({ outlet: true, tabBar: true, tabBars: 1, tabs: 0 });
    expect(ours.styles).toHaveLength(1);
  });
});
