import { afterNextRender, inject, Injector, type Signal, signal } from '@angular/core';
import { Router } from '@angular/router';

import { START_SHELL } from '../../platform/start-shell';
import type { ScreenTimers } from './screen-timers';

/**
 * Whether a screen draws its content. On the app's first screen it comes a task after the toolbar
 * and the tab bar, so neither task is long; once it is drawn, the start shell behind it is covered.
 * A screen opened later draws it at once, so that the page transition moves it and nothing of the
 * start shell behind the app shows through for a frame. Called where the screen is created.
 */
export function contentDrawing(timers: ScreenTimers): Signal<boolean> {
  const shown = signal(inject(Router).navigated);
  if (!shown()) {
    const injector = inject(Injector);
    const shell = inject(START_SHELL);
    timers.after(0, () => {
      shown.set(true);
      afterNextRender({ write: () => shell.covered() }, { injector });
    });
  }
  return shown.asReadonly();
}
