import type { HttpErrorResponse } from '@angular/common/http';

/**
 * A request that reached no server: the network is down (status 0), or the installed web app's
 * service worker answered for it that the network is (504, "Gateway Timeout").
 */
export function isOffline(error: HttpErrorResponse): boolean {
  return error.status === 0 || error.status === 504;
}
