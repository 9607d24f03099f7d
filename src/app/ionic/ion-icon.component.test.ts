/*
 * Holds the local icon component to Ionic's own wrapper by comparing their metadata and what they
 * do with one shared template. Two host components differ only in which icon they import. Each is
 * rendered in a fresh test module, and the resulting element is reduced to plain values that can
 * be compared.
 */
import { ChangeDetectionStrategy, Component, reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonIcon as IonicIcon } from '@ionic/angular/ion-icon';

import { must } from '../../testing/must';
import { IonIcon } from './ion-icon.component';
import { renderedHtml } from './testing/rendered-html';

/**
 * Uses the names templates bind to, which can differ from the class's property names when an input
 * has an alias.
 */
const inputNames = (type: Type<unknown>) =>
  must(reflectComponentType(type), type.name).inputs.map((input) => input.templateName);

const RECHECK =
  "The icon and Ionic's own ion-icon wrapper (@ionic/angular/ion-icon) differ: bring " +
  'src/app/ionic/ion-icon.component.ts in line with it';

/**
 * Sets each input of the local icon, plus projected content. Only flipRtl is bound in brackets, so
 * that it arrives as the boolean true and not as a string.
 */
const TEMPLATE =
  '<ion-icon name="home" color="primary" size="small" src="/assets/a.svg" icon="x" [flipRtl]="true">' +
  '<span class="fallback">A</span></ion-icon>';

@Component({
  selector: 'app-with-icon',
  template: TEMPLATE,
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class WithIcon {}

@Component({
  selector: 'app-with-ionic-icon',
  template: TEMPLATE,
  imports: [IonicIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class WithIonicIcon {}

/** The element after the same template with either wrapper: its properties and its children. */
function drawn(host: Type<unknown>) {
  TestBed.resetTestingModule();
  const fixture = TestBed.createComponent(host);
  fixture.detectChanges();
  const element = fixture.nativeElement.querySelector('ion-icon') as HTMLElement;
  // The inputs land on the element as properties, which need not show up as attributes, so they
  // are read from the object and not from the markup.
  const properties = element as unknown as Record<string, unknown>;
  return {
    properties: Object.fromEntries(inputNames(IonIcon).map((name) => [name, properties[name]])),
    children: renderedHtml(element),
  };
}

describe('the icon in step with Ionic’s own ion-icon wrapper', () => {
  it('has the same element name', () => {
    expect(reflectComponentType(IonIcon)?.selector, RECHECK).toBe(
      reflectComponentType(IonicIcon)?.selector,
    );
  });

  it('takes only inputs the wrapper takes', () => {
    // One direction only: an input that just the wrapper has passes, while one that just the local
    // icon has fails.
    expect(inputNames(IonicIcon), RECHECK).toEqual(expect.arrayContaining(inputNames(IonIcon)));
  });

  it('hands its inputs to the element and its content into it as the wrapper does', () => {
    const ours = drawn(WithIcon);
    expect(ours, RECHECK).toEqual(drawn(WithIonicIcon));
    // Literal values are needed too, since the comparison above would also hold if neither icon
    // passed anything on.
    expect(ours.properties).toEqual({
      name: 'home',
      color: 'primary',
      size: 'small',
      src: '/assets/a.svg',
      icon: 'x',
      flipRtl: true,
    });
    expect(ours.children).toBe('<span class="fallback">A</span>');
  });
});
