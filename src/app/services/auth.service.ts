import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { isObject } from '../shared/answers/answer-reading';
import { isMemberId } from '../shared/members/member-answers';
import type { ServerAnswer } from './api.service';
import { removeStoredKeys } from './store-reset';

/** The logged-in member as the app publishes it. */
export interface CurrentUser {
  memberId: unknown;
  name: string;
  email: string;
  roles: string[];
  /** "Bearer " followed by the access token. */
  authData: string;
}

/** The profile answer's `data`; further members are kept as received. */
export interface UserProfileData {
  profile: { email: string; name: string; phone?: string | null };
  membership: { memberId: unknown };
  [more: string]: unknown;
}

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

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly http = inject(HttpClient);

  /** What member requests carry; held even while nobody is published (a member without a name). */
  userAuth: string | null = null;
  /** No stream carries the phone: it is what the store held. */
  userPhone: string | null = null;

  private readonly currentUser = new BehaviorSubject<CurrentUser | null>(null);
  private readonly userFullData = new BehaviorSubject<UserProfileData | null>(null);
  private readonly restored: Promise<void>;

  // The published member is the one source of its name, e-mail and id, restored or signed in.
  get userName(): string | null {
    return this.currentUser.value?.name ?? null;
  }
  get userEmail(): string | null {
    return this.currentUser.value?.email ?? null;
  }
  get userId(): unknown {
    return this.currentUser.value?.memberId ?? null;
  }
  get userData(): UserProfileData | null {
    return this.userFullData.value;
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
    return this.http.post<ServerAnswer>(
      `${environment.ApiBaseUrl}/api/v1/login`,
      JSON.stringify({ email, password }),
      { headers: { 'Content-Type': 'application/json' } },
    );
  }

  getUserProfile(authorisation: string, addBearer = false): Observable<ServerAnswer> {
    return this.http.get<ServerAnswer>(`${environment.ApiBaseUrl}/api/v1/user`, {
      headers: {
        Accept: 'application/json',
        Authorization: addBearer ? `Bearer ${authorisation}` : authorisation,
      },
    });
  }

  setCurrentUser(
    name: string,
    email: string,
    roles: string[],
    authData: string,
    memberId: unknown,
  ): void {
    this.currentUser.next({ memberId, name, email, roles, authData });
  }

  getUserSubject(): Observable<CurrentUser | null> {
    return this.currentUser.asObservable();
  }

  setUserFullData(data: UserProfileData | null): void {
    this.userFullData.next(data);
  }

  getUserFullDataSubject(): Observable<UserProfileData | null> {
    return this.userFullData.asObservable();
  }

  setUserAuth(value: string | null): void {
    this.userAuth = value;
  }

  /** The authorisation value of the logged-in member, or null when nobody is logged in. */
  getUserAuth(): string | null {
    return this.userAuth;
  }

  logout(): void {
    this.clearMemory();
  }

  clearMemory(): void {
    this.currentUser.next(null);
    this.userAuth = null;
    this.userPhone = null;
    void this.clearStorageAuth();
  }

  /** Removes every stored entry whose key begins with "user", in one store operation. */
  clearStorageAuth(): Promise<void> {
    return removeStoredKeys(this.store, { startingWith: ['user'] }, 'member');
  }

  /** Publishes the member once every needed field holds a value (the phone is not needed). */
  getCurrentUser({ userName, userEmail, userId }: StoredMember): void {
    if (hasValue(this.userAuth) && hasValue(userEmail) && hasValue(userId) && hasValue(userName)) {
      this.setCurrentUser(userName!, userEmail!, [], this.userAuth!, userId);
    }
  }

  /** Publishes the stored profile data, when the store held an object. */
  getUserFullData(stored: unknown): void {
    if (isObject(stored)) this.setUserFullData(stored as UserProfileData);
  }

  /** A stored value of the wrong type counts as missing, as a failed read does. */
  private restore(): Promise<void> {
    const stored: StoredMember = { userName: null, userEmail: null, userId: null };
    const fields = {
      userAuth: (v: unknown) => (this.userAuth = textOrNull(v)),
      userName: (v: unknown) => (stored.userName = textOrNull(v)),
      userEmail: (v: unknown) => (stored.userEmail = textOrNull(v)),
      userId: (v: unknown) => (stored.userId = isMemberId(v) ? v : null),
      userPhone: (v: unknown) => (this.userPhone = textOrNull(v)),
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
