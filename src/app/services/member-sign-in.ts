import { inject, Injectable } from '@angular/core';
import { map, type Observable, of, switchMap, throwError } from 'rxjs';

import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { UnreadableAnswer } from '../shared/answers/answer-reading';
import { profileDataOf } from '../shared/members/member-answers';
import type { UserProfileData } from '../shared/members/member-records';
import { AuthService } from './auth.service';
import { writeLoggingFailure } from './store-write';

/**
 * Signs a member in with the bare token of a login or registration answer: loads the profile,
 * stores the six user keys and publishes the member. Used by the login and registration screens.
 */
@Injectable({ providedIn: 'root' })
export class MemberSignIn {
  private readonly auth = inject(AuthService);
  private readonly store = inject(KEY_VALUE_STORE);

  /**
   * Emits the profile data once the member is published; fails, writing nothing, without one, and
   * so too for an answer that holds no usable profile.
   */
  signIn(token: string): Observable<UserProfileData> {
    return this.auth.getUserProfile(token, true).pipe(
      switchMap((answer) => {
        const data = profileDataOf(answer);
        return data ? of(data) : throwError(() => new UnreadableAnswer(answer));
      }),
      map((data) => {
        const { email, name, phone } = data.profile;
        const memberId = data.membership.memberId;
        const authorisation = `Bearer ${token}`;
        // Written in this order and not awaited: every screen reads the member from memory.
        this.write('userAuth', authorisation);
        this.write('userEmail', email);
        this.write('userName', name);
        this.write('userPhone', phone);
        this.write('userId', memberId);
        this.write('userData', data);
        this.auth.signedIn(authorisation, data);
        return data;
      }),
    );
  }

  private write(key: string, value: unknown): void {
    writeLoggingFailure(this.store, 'member', key, value);
  }
}
