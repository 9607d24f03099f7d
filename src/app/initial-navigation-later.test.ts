/*
 * Boots a real application with a root and a catch-all route to prove that the first navigation
 * waits for a later task. The test looks at the page and the router twice: once after draining
 * promise callbacks, when only the root may exist, and again after timers have had a chance to
 * run.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  provideRouter,
  Router,
  RouterOutlet,
  withDisabledInitialNavigation,
} from '@angular/router';

import { provideInitialNavigationAfterStart } from './initial-navigation-later';

@Component({ selector: 'app-first-screen', template: '<p class="first-screen">first</p>' })
class FirstScreen {}

@Component({
  selector: 'app-root-under-test',
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
class Root {}

describe('the first route opened after the start', () => {
  afterEach(() => document.body.replaceChildren());

  it('draws the root in one task and opens the route in the next', async () => {
    // Bootstrapping looks for the root's selector in the page, so the host element has to exist
    // first.
    document.body.append(document.createElement('app-root-under-test'));
    const app = await bootstrapApplication(Root, {
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: '**', component: FirstScreen }], withDisabledInitialNavigation()),
        provideInitialNavigationAfterStart(),
      ],
    });
    const router = app.injector.get(Router);
    // The root is there, the route not yet: nothing navigates in the start's own task, not even
    // once its promises have settled.
    for (let round = 0; round < 100; round++) await Promise.resolve();
    // The one child is the router-outlet element itself; an opened route would add its component
    // beside it, making two.
    expect(document.querySelector('app-root-under-test')?.childElementCount).toBe(1);
    expect(router.navigated).toBe(false);

    await vi.waitFor(() => expect(document.querySelector('.first-screen')).not.toBeNull());
    expect(router.navigated).toBe(true);
    app.destroy();
  });
});
