import { computed, inject, Injectable, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, type Observable } from 'rxjs';

import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { isObject, type ServerAnswer } from '../shared/answers/answer-reading';
import { isMemberId } from '../shared/members/member-answers';
import type { CurrentUser, UserProfileData } from '../shared/members/member-records';
import { ApiService } from './api.service';
import { MemberAuthorization } from './member-authorization';
import { removeStoredKeys } from './store-reset';

/** The keys that hold the member; every one of them begins with "user". */
export const USER_KEYS = [
  'userAuth',
  'userEmail',
  'userName',
  'userPhone',
  'userId',
  'userData',
] as const;

const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '';
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The member keys that the restore has read so far, besides the authorisation value. */
interface StoredMember {
  userName: string | null;
  userEmail: string | null;
  userId: unknown;
}

/** What one publication changes; what it leaves out stays as it was. */
interface MemberChange {
  member?: CurrentUser | null;
  profile?: UserProfileData | null;
  authorisation?: string | null;
  phone?: string | null;
}

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly api = inject(ApiService);
  private readonly authorisation = inject(MemberAuthorization);

  // The streams hand every publication to their listeners, a repeated member too; the signals
  // follow them for the screens.
  private readonly currentUser = new BehaviorSubject<CurrentUser | null>(null);
  private readonly userFullData = new BehaviorSubject<UserProfileData | null>(null);
  private readonly phone = signal<string | null>(null);
  private readonly restored: Promise<void>;

  /** The logged-in member, or null: the one source every screen reads. */
  readonly member = toSignal(this.currentUser, { requireSync: true });
  readonly loggedIn = computed(() => this.member() !== null);
  /** The member's whole profile; it keeps the last one after a logout. */
  readonly profile = toSignal(this.userFullData, { requireSync: true });

  /** What member requests carry; held even while nobody is published (a member without a name). */
  get userAuth(): string | null {
    return this.authorisation.value();
  }
  /** No stream carries the phone: it is what the store held. */
  get userPhone(): string | null {
    return this.phone();
  }
  // The published member is the one source of its name, e-mail and id, restored or signed in.
  get userName(): string | null {
    return this.member()?.name ?? null;
  }
  get userEmail(): string | null {
    return this.member()?.email ?? null;
  }
  get userId(): unknown {
    return this.member()?.memberId ?? null;
  }
  get userData(): UserProfileData | null {
    return this.profile();
  }

  constructor() {
    this.restored = this.store.ready().then(
      () => this.restore(),
      (error: unknown) => console.log('member: store not ready', error),
    );
  }

  /** Resolves once every stored member key has been read (or could not be read). */
  whenRestored(): Promise<void> {
    return this.restored;
  }

  loginApi(email: string, password: string): Observable<ServerAnswer> {
    return this.api.loginApi(email, password);
  }

  getUserProfile(authorisation: string, addBearer = false): Observable<ServerAnswer> {
    return this.api.getUserProfile(authorisation, addBearer);
  }

  setCurrentUser(
    name: string,
    email: string,
    roles: string[],
    authData: string,
    memberId: unknown,
  ): void {
    this.publish({ member: { memberId, name, email, roles, authData } });
  }

  getUserSubject(): Observable<CurrentUser | null> {
    return this.currentUser.asObservable();
  }

  setUserFullData(data: UserProfileData | null): void {
    this.publish({ profile: data });
  }

  getUserFullDataSubject(): Observable<UserProfileData | null> {
    return this.userFullData.asObservable();
  }

  setUserAuth(value: string | null): void {
    this.publish({ authorisation: value });
  }

  /** The authorisation value of the logged-in member, or null when nobody is logged in. */
  getUserAuth(): string | null {
    return this.userAuth;
  }

  /**
   * A member signed in with the prefixed authorisation value and the profile: the member goes out
   * first, then the profile, and the authorisation value is held last.
   */
  signedIn(authorisation: string, data: UserProfileData): void {
    const { name, email } = data.profile;
    this.publish({
      member: {
        memberId: data.membership.memberId,
        name,
        email,
        roles: [],
        authData: authorisation,
      },
      profile: data,
      authorisation,
    });
  }

  logout(): void {
    this.clearMemory();
  }

  clearMemory(): void {
    this.publish({ member: null, authorisation: null, phone: null });
    void this.clearStorageAuth();
  }

  /** Removes every stored entry whose key begins with "user", in one store operation. */
  clearStorageAuth(): Promise<void> {
    return removeStoredKeys(this.store, { startingWith: ['user'] }, 'member');
  }

  /** Publishes the member once every needed field holds a value (the phone is not needed). */
  getCurrentUser({ userName, userEmail, userId }: StoredMember): void {
    const authorisation = this.userAuth;
    if (hasValue(authorisation) && hasValue(userEmail) && hasValue(userId) && hasValue(userName)) {
      this.setCurrentUser(userName!, userEmail!, [], authorisation!, userId);
    }
  }

  /** Publishes the stored profile data, when the store held an object. */
  getUserFullData(stored: unknown): void {
    if (isObject(stored)) this.setUserFullData(stored as UserProfileData);
  }

  /** Every change of the member goes through here, in the order the listeners rely on. */
  private publish(change: MemberChange): void {
    if (change.member !== undefined) this.currentUser.next(change.member);
    if (change.profile !== undefined) this.userFullData.next(change.profile);
    if (change.authorisation !== undefined) this.authorisation.hold(change.authorisation);
    if (change.phone !== undefined) this.phone.set(change.phone);
  }

  /** A stored value of the wrong type counts as missing, as a failed read does. */
  private restore(): Promise<void> {
    const stored: StoredMember = { userName: null, userEmail: null, userId: null };
    const fields = {
      userAuth: (v: unknown) => this.publish({ authorisation: textOrNull(v) }),
      userName: (v: unknown) => (stored.userName = textOrNull(v)),
      userEmail: (v: unknown) => (stored.userEmail = textOrNull(v)),
      userId: (v: unknown) => (stored.userId = isMemberId(v) ? v : null),
      userPhone: (v: unknown) => this.publish({ phone: textOrNull(v) }),
    };
    // Independent reads: each answer is taken as it comes.
    const reads = Object.entries(fields).map(([key, assign]) =>
      this.store.get(key).then(
        (value) => {
          assign(value);
          this.getCurrentUser(stored);
        },
        (error: unknown) => console.log(`member: ${key} not read`, error),
      ),
    );
    reads.push(
      this.store.get<unknown>('userData').then(
        (value) => this.getUserFullData(value),
        (error: unknown) => console.log('member: userData not read', error),
      ),
    );
    return Promise.all(reads).then(() => undefined);
  }
}
