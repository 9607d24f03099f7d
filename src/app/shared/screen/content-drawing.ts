import { type Signal, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ScreenTimers } from './screen-timers';

/**
 * Whether a screen draws its content. On the app's first screen it comes a task after the toolbar
 * and the tab bar, so neither task is long; a screen opened later draws it at once, so that the
 * page transition moves it and nothing of the start shell behind the app shows through for a
 * frame. Called where the screen is created.
 */
export function contentDrawing(timers: ScreenTimers): Signal<boolean> {
  const shown = signal(inject(Router).navigated);
  if (!shown()) timers.after(0, () => shown.set(true));
  return shown.asReadonly();
}
