import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';

import { AuthService } from '../services/auth.service';

/**
 * The member screens decide on entering whether somebody is logged in. At a cold start on such a
 * screen (a reload, an installed app opened on its last page) the stored member is still being
 * read: the navigation waits for that, a few milliseconds, once.
 */
export const memberRestored: CanActivateFn = () =>
  inject(AuthService)
    .whenRestored()
    .then(() => true);
