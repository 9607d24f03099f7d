import { DOCUMENT, inject, InjectionToken } from '@angular/core';

/** The first frame index.html paints before the scripts arrive; it stays behind the app. */
export interface StartShell {
  /** The app's first screen now covers it: its placeholders stop shimmering behind the app. */
  covered(): void;
}

export const START_SHELL = new InjectionToken<StartShell>('StartShell', {
  providedIn: 'root',
  factory: () => {
    const root = inject(DOCUMENT).documentElement;
    return { covered: () => root.classList.add('start-covered') };
  },
});
