import {
  dataOf,
  isObject,
  isText,
  isTextOrNull,
  withoutWrongFields,
} from '../answers/answer-reading';
import type { UserProfileData } from './member-records';

/** A bare access token: visible characters only, so it can stand in an Authorization header. */
const TOKEN = /^[\x21-\x7e]+$/;

/** The bare token of a login or registration answer, or nothing when the answer holds none. */
export function accessTokenOf(answer: unknown): string | null {
  const token = dataOf(answer);
  return typeof token === 'string' && TOKEN.test(token) ? token : null;
}

/** A member id as the server sends it: a number, or a text that is not empty. */
export function isMemberId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (isText(value) && value !== '');
}

const isFilledText = (value: unknown): value is string => isText(value) && value !== '';

/**
 * The profile data a member can be signed in with: `profile` with an e-mail and a name,
 * `membership` with a member id. A phone that is no text is left out; every other member is
 * kept as received, for `userData`.
 */
export function profileDataOf(answer: unknown): UserProfileData | null {
  const data = dataOf(answer);
  if (!isObject(data)) return null;
  const { profile, membership } = data;
  if (!isObject(profile) || !isFilledText(profile['email']) || !isFilledText(profile['name']))
    return null;
  if (!isObject(membership) || !isMemberId(membership['memberId'])) return null;
  return {
    ...data,
    profile: {
      ...withoutWrongFields<Record<string, unknown>>(profile, { phone: isTextOrNull }),
      email: profile['email'],
      name: profile['name'],
    },
    membership: { ...membership, memberId: membership['memberId'] },
  };
}

/** The member's display name of a member-name answer, or nothing when the answer holds none. */
export function memberNameOf(answer: unknown): string | null {
  const name = dataOf(answer);
  return isText(name) ? name : null;
}
