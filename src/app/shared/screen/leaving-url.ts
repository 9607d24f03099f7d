import type { Router } from '@angular/router';

/**
 * The address a screen is left for: the running navigation's target while the router is still at
 * work, else the address in force. Tab marks on leaving are decided by it.
 */
export function leavingUrl(router: Router): string {
  const navigation = router.currentNavigation();
  const target = navigation?.finalUrl ?? navigation?.extractedUrl;
  return target ? router.serializeUrl(target) : router.url;
}
