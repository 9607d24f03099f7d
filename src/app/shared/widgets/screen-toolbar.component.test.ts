/*
 * Renders the toolbar inside small host components and checks what a user meets: the accessible
 * names of its buttons, the title, and the refresh event reaching the host. One host drives the
 * inputs through signals, the other projects its own title and button. The test bed is set to
 * English, so catalogue keys are compared as translated text.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';

import { render, settle, setUpTestBed } from '../../../testing/app-test-bed';
import { named, nameOf } from '../../../testing/ionic-dom';
import { textOf } from '../../../testing/text-of';
import { ScreenToolbarComponent } from './screen-toolbar.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenToolbarComponent],
  template: `
    <app-screen-toolbar
      [title]="title()"
      [backTo]="backTo()"
      [refreshLabel]="refreshLabel()"
      (refresh)="refreshed = refreshed + 1"
    />
  `,
})
class PlainHeader {
  readonly title = signal('Study Guides');
  readonly backTo = signal<string | null>(null);
  readonly refreshLabel = signal<string | null>(null);
  refreshed = 0;
}

/**
 * The projected `em` replaces the fallback inside the toolbar's title slot, so the `title` text
 * must not appear. The `ion-button` goes to a separate slot in the end group, which exists only
 * while `refreshLabel` is set.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenToolbarComponent, IonButton],
  template: `
    <app-screen-toolbar title="unused" refreshLabel="A11Y.REFRESH">
      <em class="own-title">Peace in the storm</em>
      <ion-button aria-label="Share">S</ion-button>
    </app-screen-toolbar>
  `,
})
class HeaderWithContent {}

async function header(set: (host: PlainHeader) => void = () => undefined) {
  setUpTestBed({ language: 'en' });
  const fixture = TestBed.createComponent(PlainHeader);
  // Inputs are set before the first settle, so the toolbar is first drawn with them already in
  // place.
  set(fixture.componentInstance);
  await settle(fixture);
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('ScreenToolbarComponent', () => {
  it.each([
    ['no back button without a way back', null, null],
    ['a back button to the given screen', '/tabs/folder/1', 'Back'],
  ])('%s', async (_case, backTo, label) => {
    const { element } = await header((host) => host.backTo.set(backTo));
    const back = element.querySelector<HTMLIonBackButtonElement>('ion-back-button');
    // A missing button becomes null here and below, so one test body serves both rows of the
    // table.
    expect(back ? nameOf(back) : null).toBe(label);
    expect(back?.defaultHref ?? null).toBe(backTo);
    expect(textOf(element.querySelector('ion-title'))).toBe('Study Guides');
  });

  it.each([
    ['A11Y.REFRESH', 'Refresh'],
    ['FOLDER.BTN_RELOAD', 'Reload This Page'],
  ])('a refresh button named by %s reads "%s" and asks for a refresh', async (key, name) => {
    const { fixture, element } = await header((host) => host.refreshLabel.set(key));
    named(element, name).click();
    expect(fixture.componentInstance.refreshed).toBe(1);
  });

  it('no refresh button unless the screen names one', async () => {
    const { element } = await header();
    // Looks for the whole end group, since the refresh button and any projected buttons share one
    // condition.
    expect(element.querySelector('ion-buttons[slot="end"]')).toBeNull();
  });

  it("a screen's own title content and buttons take their places", async () => {
    setUpTestBed({ language: 'en' });
    const element = (await render(HeaderWithContent)).nativeElement as HTMLElement;
    expect(textOf(element.querySelector('ion-title'))).toBe('Peace in the storm');
    const endButtons = Array.from(
      element.querySelectorAll('ion-buttons[slot="end"] > ion-button'),
      nameOf,
    );
    // The order is part of the check: a screen's own buttons follow the refresh button.
    expect(endButtons).toEqual(['Refresh', 'Share']);
  });
});
