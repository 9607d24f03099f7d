import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { mergeMap, type Observable, timer } from 'rxjs';

/** How long the first screen has the network to itself before the other screens are fetched. */
export const PRELOAD_DELAY_MS = 3000;

/**
 * Fetches every lazily loaded screen in the background, a little after the first navigation: on a
 * slow connection the first screen's pictures and answers come first.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterStart implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return timer(PRELOAD_DELAY_MS).pipe(mergeMap(() => load()));
  }
}
