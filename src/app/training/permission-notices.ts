import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../services/api.service';
import { hasNoMembers, itemsOf } from './folder-answers';
import { FolderScreenState } from './folder-screen-state';

export interface UnpaidPermission {
  name: string;
}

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
  readonly all_not_pay_permission = signal<UnpaidPermission[] | undefined>(undefined);

  hide(): void {
    this.emptyPermissionMessage.set(false);
    this.permissionPaymentCheckMessage.set(false);
  }

  getAvailablePermission(): void {
    if (!this.state.authenticated()) return;
    this.api.getAllPermission().subscribe({
      next: (answer) => {
        if (hasNoMembers(answer)) {
          this.emptyPermissionMessage.set(true);
          return;
        }
        const priced = itemsOf<{ price?: unknown }>(answer).some((p) => Number(p?.price) > 0);
        if (priced) this.getPermissionPaymentCheck();
      },
      error: (error: unknown) => console.log('permission check failed', error),
    });
  }

  getPermissionPaymentCheck(): void {
    this.api.getPermissionPaymentCheck().subscribe({
      next: (answer) => {
        if (hasNoMembers(answer)) return;
        this.all_not_pay_permission.set(itemsOf<UnpaidPermission>(answer));
        this.permissionPaymentCheckMessage.set(true);
      },
      error: (error: unknown) => console.log('payment check failed', error),
    });
  }
}
