/*
 * Compares the app's Ionic set-up with Ionic's own in two ways: which tokens each one answers, and
 * what its start-up code leaves on the html element. Each set-up gets its own child injector, so
 * neither sees the other's providers. The last group covers the modal controller, which the app's
 * set-up leaves out and which is obtained through a separate token.
 */
import {
  APP_INITIALIZER,
  createEnvironmentInjector,
  EnvironmentInjector,
  type EnvironmentProviders,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { IonicConfig } from '@ionic/core/components';

import { provideIonic } from './ionic.providers';
import { MODALS } from './modals';

/** An injector of the app's own with the given set-up, as the app's start creates it. */
const injectorWith = (providers: EnvironmentProviders) =>
  createEnvironmentInjector([providers], TestBed.inject(EnvironmentInjector));

/** What a set-up's start leaves on the page, run as the app's start runs its initializers. */
function pageAfterStart(providers: EnvironmentProviders) {
  const html = document.documentElement;
  // The html element and the window outlive each injector, so traces of an earlier start are
  // cleared first. Otherwise the second set-up compared could pass on the class, mode or
  // configuration left by the first.
  html.className = '';
  html.removeAttribute('mode');
  delete (window as { Ionic?: unknown }).Ionic;
  const injector = injectorWith(providers);
  // Creating an environment injector does not run app initializers, so they are run by hand. They
  // call inject themselves and therefore need the injection context.
  runInInjectionContext(injector, () => injector.get(APP_INITIALIZER).forEach((run) => run()));
  return { classes: html.className, mode: html.getAttribute('mode') };
}

/** Which of the tokens a set-up answers, and with what kind of value. */
function answers<Name extends string>(
  providers: EnvironmentProviders,
  tokens: Record<Name, unknown>,
): Record<Name, string | null> {
  const injector = injectorWith(providers);
  return Object.fromEntries(
    Object.entries(tokens).map(([name, token]) => {
      // The null default turns a token nobody provides into an answer instead of an exception.
      const value: unknown = injector.get(token as typeof ConfigToken, null);
      // Only the kind of value is kept, as instances differ between injectors: a configuration
      // such as { mode: 'ios' } is reported as Object.
      return [name, value === null ? null : ((value as object).constructor?.name ?? typeof value)];
    }),
  ) as Record<Name, string | null>;
}

const RECHECK =
  "provideIonic and Ionic's provideIonicAngular (@ionic/angular/provide) differ: bring " +
  'src/app/ionic/ionic.providers.ts in line with it';

describe('the Ionic set-up in step with Ionic’s own provideIonicAngular', () => {
  const config: IonicConfig = { mode: 'ios' };

  it('answers the same, without the modal and popover controllers', () => {
    const shared = { config: ConfigToken, delegate: AngularDelegate };
    const controllers = { modals: ModalController, popovers: PopoverController };
    const ours = answers(provideIonic(config), { ...shared, ...controllers });
    const ionic = answers(provideIonicAngular(config), { ...shared, ...controllers });
    expect(ours, RECHECK).toEqual({ ...ionic, modals: null, popovers: null });
    // Shows that the null expected above is a real difference and not a token that Ionic's set-up
    // fails to answer too.
    expect(ionic.modals).not.toBeNull();
    // The comparison by kind cannot tell one plain object from another, so the configuration is
    // checked by identity here.
    expect(injectorWith(provideIonic(config)).get(ConfigToken)).toBe(config);
  });

  it('sets up the page at the start as Ionic’s own does, with the given configuration', () => {
    const actual = pageAfterStart(provideIonic(config));
    expect(actual, RECHECK).toEqual(pageAfterStart(provideIonicAngular(config)));
    // Fixed expectations, since two starts that both did nothing would compare as equal.
    expect(actual.classes).toContain('ion-ce');
    expect(actual.mode).toBe('ios');
  });
});

describe('the modal controller', () => {
  it('is the one provideIonicAngular provides, one for the whole app', () => {
    // This set-up brings no modal controller of its own, so the instance has to come through
    // MODALS.
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const modals = TestBed.inject(MODALS);
    expect(modals).toBeInstanceOf(ModalController);
    expect(TestBed.inject(MODALS)).toBe(modals);
    // Looks the class up as a token: if Ionic provided a different class, the answer would be
    // null.
    expect(
      answers(provideIonicAngular(), { modals: ModalController }).modals,
      "Ionic's provideIonicAngular no longer provides this ModalController: bring " +
        'src/app/ionic/modals.ts in line with it',
    ).toBe(ModalController.name);
  });
});
