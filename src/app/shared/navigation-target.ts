import type { Router } from '@angular/router';

/**
 * The address of the screen being entered, for a screen that is being left: the running
 * navigation's target while the router is still at work, else the address already in force.
 */
export function navigationTarget(router: Router): string {
  const navigation = router.currentNavigation();
  const target = navigation?.finalUrl ?? navigation?.extractedUrl;
  return target ? router.serializeUrl(target) : router.url;
}
