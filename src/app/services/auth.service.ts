import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { removeStoredKeys } from '../shared/store-reset';
import type { ApiEnvelope } from './api-envelope';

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

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly http = inject(HttpClient);

  userAuth: string | null = null;
  userName: string | null = null;
  userEmail: string | null = null;
  userId: unknown = null;
  userPhone: string | null = null;
  userData: UserProfileData | null = null;

  private readonly currentUser = new BehaviorSubject<CurrentUser | null>(null);
  private readonly userFullData = new BehaviorSubject<UserProfileData | null>(null);
  private readonly restored: Promise<void>;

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

  loginApi(email: string, password: string): Observable<ApiEnvelope<string>> {
    return this.http.post<ApiEnvelope<string>>(
      `${environment.ApiBaseUrl}/api/v1/login`,
      JSON.stringify({ email, password }),
      { headers: { 'Content-Type': 'application/json' } },
    );
  }

  getUserProfile(
    authorisation: string,
    addBearer = false,
  ): Observable<ApiEnvelope<UserProfileData>> {
    return this.http.get<ApiEnvelope<UserProfileData>>(`${environment.ApiBaseUrl}/api/v1/user`, {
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
    this.userName = null;
    this.userEmail = null;
    this.userId = null;
    this.userPhone = null;
    void this.clearStorageAuth();
  }

  /** Removes every stored entry whose key begins with "user", in one store operation. */
  clearStorageAuth(): Promise<void> {
    return removeStoredKeys(this.store, { startingWith: ['user'] }, 'member');
  }

  /** Publishes the member once every needed field holds a value (the phone is not needed). */
  getCurrentUser(): void {
    if (
      hasValue(this.userAuth) &&
      hasValue(this.userEmail) &&
      hasValue(this.userId) &&
      hasValue(this.userName)
    ) {
      this.setCurrentUser(this.userName!, this.userEmail!, [], this.userAuth!, this.userId);
    }
  }

  getUserFullData(): void {
    if (hasValue(this.userData)) this.setUserFullData(this.userData);
  }

  private restore(): Promise<void> {
    const fields = {
      userAuth: (v: unknown) => (this.userAuth = (v as string) ?? null),
      userName: (v: unknown) => (this.userName = (v as string) ?? null),
      userEmail: (v: unknown) => (this.userEmail = (v as string) ?? null),
      userId: (v: unknown) => (this.userId = v ?? null),
      userPhone: (v: unknown) => (this.userPhone = (v as string) ?? null),
    };
    // Independent reads: each answer is taken as it comes.
    const reads = Object.entries(fields).map(([key, assign]) =>
      this.store.get(key).then(
        (value) => {
          assign(value);
          this.getCurrentUser();
        },
        (error: unknown) => console.log(`member: ${key} not read`, error),
      ),
    );
    reads.push(
      this.store.get<UserProfileData>('userData').then(
        (value) => {
          this.userData = value;
          this.getUserFullData();
        },
        (error: unknown) => console.log('member: userData not read', error),
      ),
    );
    return Promise.all(reads).then(() => undefined);
  }
}
