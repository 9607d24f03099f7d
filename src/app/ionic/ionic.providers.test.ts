/*
 * Holds the app's Ionic set-up against Ionic's `provideIonicAngular` in two ways: by the tokens
 * each one provides, and by what their initializers leave on the html element. Both initializers
 * run on the same document, which is cleared before each run. The last group covers the modal
 * controller, which the app's set-up leaves out and a token of its own creates on demand.
 */
import {
  APP_INITIALIZER,
  EnvironmentInjector,
  type EnvironmentProviders,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { IonicConfig } from '@ionic/core/components';
import { provideIonic } from './ionic.providers';
import { MODALS } from './modals';

/** One provider: a class, or a token with what it stands for. */
type Provider =
  | (abstract new (...args: never[]) => unknown)
  | { provide: unknown; useFactory?: (config: IonicConfig, document: Document) => () => void };
/**
 * Angular's type for environment providers is opaque; `ɵproviders` is the private field that holds
 * the list, and this reading of it depends on Angular keeping that name.
 */
type Listed = EnvironmentProviders & { ɵproviders: unknown[] };

/** The providers inside environment providers, nested lists flattened. */
function providersOf(providers: EnvironmentProviders): Provider[] {
  // Unwraps plain arrays and nested environment providers alike and keeps their order: `[A, [B], {
  // ɵproviders: [C] }]` gives `[A, B, C]`.
  const flat = (list: unknown[]): Provider[] =>
    list.flatMap((entry) =>
      Array.isArray(entry)
        ? flat(entry)
        : entry && typeof entry === 'object' && 'ɵproviders' in entry
          ? flat((entry as Listed).ɵproviders)
          : [entry as Provider],
    );
  return flat((providers as Listed).ɵproviders);
}

/** What each provider provides: the class itself, or the token it names. */
const tokensOf = (providers: EnvironmentProviders) =>
  providersOf(providers).map((entry) => (typeof entry === 'function' ? entry : entry.provide));

/** What Ionic's set-up leaves on the page. */
function pageAfter(setUp: () => void) {
  // Clears the class, the mode and the global Ionic object first; otherwise the second set-up
  // could pass on what the first one left behind.
  const html = document.documentElement;
  html.className = '';
  html.removeAttribute('mode');
  delete (window as { Ionic?: unknown }).Ionic;
  setUp();
  return { classes: html.className, mode: html.getAttribute('mode') };
}

const RECHECK =
  "provideIonic and Ionic's provideIonicAngular (@ionic/angular/provide) differ: bring " +
  'src/app/ionic/ionic.providers.ts in line with it';

describe('the Ionic set-up in step with Ionic’s own provideIonicAngular', () => {
  const config: IonicConfig = { mode: 'ios' };

  it('provides the same, without the modal and popover controllers', () => {
    const controllers: unknown[] = [ModalController, PopoverController];
    // The order counts as well as the tokens. Only Ionic's list is filtered, so a modal or popover
    // controller turning up in `provideIonic` fails here.
    expect(tokensOf(provideIonic(config)), RECHECK).toEqual(
      tokensOf(provideIonicAngular(config)).filter((token) => !controllers.includes(token)),
    );
  });

  it('sets up the page as its initializer does, with the given configuration', () => {
    const initializer = providersOf(provideIonicAngular(config)).find(
      (entry) => typeof entry !== 'function' && entry.provide === APP_INITIALIZER,
    );
    const setUp = typeof initializer === 'function' ? undefined : initializer?.useFactory;
    // Comes before the call below, so a provider that has changed its shape fails with the hint
    // instead of a bare type error.
    expect(setUp, RECHECK).toBeTypeOf('function');
    // Calls the factory by hand with the two arguments the injector would pass, then runs the
    // initializer it returns.
    const expected = pageAfter(() => setUp!(config, document)());

    // Creating an environment injector doesn't run app initializers, so nothing touches the page
    // until `pageAfter` has cleared it and runs them itself.
    const injector = createEnvironmentInjector(
      [provideIonic(config)],
      TestBed.inject(EnvironmentInjector),
    );
    // The app's initializer calls `inject(DOCUMENT)`, which works only inside an injection
    // context.
    const actual = pageAfter(() =>
      runInInjectionContext(injector, () => injector.get(APP_INITIALIZER).forEach((run) => run())),
    );

    expect(actual, RECHECK).toEqual(expected);
    // Fixed values beside the comparison, so two set-ups that both did nothing can't pass as
    // equal.
    expect(actual.classes).toContain('ion-ce');
    expect(actual.mode).toBe('ios');
    expect(injector.get(ConfigToken)).toBe(config);
  });
});

describe('the modal controller', () => {
  it('is the one provideIonicAngular provides, one for the whole app', () => {
    expect(
      tokensOf(provideIonicAngular()),
      "Ionic's provideIonicAngular no longer provides this ModalController: bring " +
        'src/app/ionic/modals.ts in line with it',
    ).toContain(ModalController);
    // `provideIonic` lists no modal controller, so the instance comes from the root factory of
    // `MODALS`; asking twice must give the same object.
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const modals = TestBed.inject(MODALS);
    expect(modals).toBeInstanceOf(ModalController);
    expect(TestBed.inject(MODALS)).toBe(modals);
  });
});
