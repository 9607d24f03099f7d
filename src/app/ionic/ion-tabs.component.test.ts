/*
 * Holds the app's tabs against Ionic's own component by reading the metadata of both classes,
 * without drawing either. Styles and templates are compared as text, so they are first reduced to
 * a form in which layout and CSS comments don't count.
 */
import { type Type, reflectComponentType } from '@angular/core';
import { IonTabs as IonicTabs } from '@ionic/angular/ion-tabs';
import { IonTabs } from './ion-tabs.component';
import { declaredComponent, declaredProperties } from './testing/declared-metadata';

/**
 * Drops comments, then the spaces around punctuation: `:host { display: flex; }` becomes
 * `:host{display:flex;}`.
 */
const compactCss = (css: string) =>
  css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};:,])\s*/g, '$1')
    .trim();
const compactHtml = (html: string) => html.replace(/\s+/g, ' ').replace(/>\s+</g, '><').trim();

const RECHECK =
  "The tabs and Ionic's own ion-tabs (@ionic/angular/ion-tabs) differ: bring " +
  'src/app/ionic/ion-tabs.component.ts in line with it';

describe('the tabs in step with Ionic’s own ion-tabs', () => {
  // Each row reads one trait from both classes. The prototype of a class is its parent class, so
  // the first row demands the very same base, not a similar one.
  it.each<[string, (type: Type<unknown>) => unknown]>([
    ['base class', (type) => Object.getPrototypeOf(type)],
    ['queries of the outlet, the tab bars and the tabs', (type) => declaredProperties(type)],
    ['element name', (type) => reflectComponentType(type)?.selector],
    ['inputs', (type) => reflectComponentType(type)?.inputs],
    ['outputs', (type) => reflectComponentType(type)?.outputs],
    ['styles', (type) => compactCss((declaredComponent(type).styles ?? []).join(''))],
    ['change detection', (type) => declaredComponent(type).changeDetection],
  ])('has the same %s', (_, read) => {
    expect(read(IonTabs), RECHECK).toEqual(read(IonicTabs));
  });

  it('draws the same template, with the router outlet only (the app has no ion-tab content)', () => {
    // Takes out the accepted differences, the `*ngIf` conditions and the `ion-tab` slot; whatever
    // else differs fails. The slot is matched literally, so another spelling of it in Ionic's
    // template fails too.
    const ionic = declaredComponent(IonicTabs)
      .template.replace(/\s*\*ngIf="[^"]*"/g, '')
      .replace('<ng-content select="ion-tab"></ng-content>', '');
    expect(compactHtml(declaredComponent(IonTabs).template), RECHECK).toBe(compactHtml(ionic));
  });
});
