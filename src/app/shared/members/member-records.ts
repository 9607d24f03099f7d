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
