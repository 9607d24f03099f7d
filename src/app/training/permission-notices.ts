/*
 * Runs up to two permission requests in a row and turns their answers into signals that a template
 * can show. The first request looks at the member's permissions; only if one of them has a price
 * does it start the second, which collects the unpaid ones. Failed requests and unreadable answers
 * are logged and leave the signals as they were.
 */
import { inject, Injectable, signal } from '@angular/core';

import { ApiService } from '../services/api.service';
import {
  hasPricedPermission,
  readPermissionAnswer,
  type UnpaidPermission,
  unpaidPermissionsOf,
} from './folder-answers';
import { FolderScreenState } from './folder-screen-state';

/**
 * The notices about the member's read permissions: an account not yet activated, and unpaid
 * memberships. Neither stops the member from browsing; a failed check shows nothing.
 */
@Injectable()
export class PermissionNotices {
  private readonly api = inject(ApiService);
  private readonly state = inject(FolderScreenState);

  readonly emptyPermissionMessage = signal(false);
  readonly permissionPaymentCheckMessage = signal(false);
  /**
   * Undefined until a payment check has answered with items.
   */
  readonly all_not_pay_permission = signal<UnpaidPermission[] | undefined>(undefined);

  /**
   * Lowers both flags but keeps the list of unpaid permissions from the last check.
   */
  hide(): void {
    this.emptyPermissionMessage.set(false);
    this.permissionPaymentCheckMessage.set(false);
  }

  /**
   * Without a signed-in member no request is sent. An answer whose items are all free ends here
   * silently.
   */
  getAvailablePermission(): void {
    if (!this.state.authenticated()) return;
    this.api.getAllPermission().subscribe({
      next: (answer) => {
        const read = readPermissionAnswer(answer);
        if (read.kind === 'no-members') this.emptyPermissionMessage.set(true);
        else if (read.kind === 'unreadable') console.log('permission check unreadable');
        else if (hasPricedPermission(read.items)) this.getPermissionPaymentCheck();
      },
      error: (error: unknown) => console.log('permission check failed', error),
    });
  }

  getPermissionPaymentCheck(): void {
    this.api.getPermissionPaymentCheck().subscribe({
      next: (answer) => {
        const read = readPermissionAnswer(answer);
        if (read.kind === 'unreadable') console.log('payment check unreadable');
        // An answer of kind "no-members" stops here too, without a log line.
        if (read.kind !== 'items') return;
        // The list is set before the flag, so whoever reacts to the flag already finds the list
        // filled.
        this.all_not_pay_permission.set(unpaidPermissionsOf(read.items));
        this.permissionPaymentCheckMessage.set(true);
      },
      error: (error: unknown) => console.log('payment check failed', error),
    });
  }
}
