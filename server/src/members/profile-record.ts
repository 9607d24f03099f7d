/*
 * Shapes a member row into the profile answer, with one more query for the permissions that decide
 * whether the account counts as activated.
 */
import type { Database } from 'better-sqlite3';

import { heldPermissions, type MemberRow } from './member-queries.js';

function parsedExtraData(text: string | null): unknown {
  if (text === null) return null;
  // Text that is not valid JSON reads as null, like an absent value, so it cannot fail the
  // profile.
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The profile answer: `profile` (email, name, phone) and `membership.memberId`. */
export function profileRecord(db: Database, member: MemberRow) {
  return {
    profile: {
      email: member.email,
      name: member.name,
      phone: member.phone,
      extra_data: parsedExtraData(member.extra_data),
    },
    membership: {
      memberId: member.id,
      sponsorId: member.sponsor_id,
      activated: heldPermissions(db, member.id).length > 0,
      joinedAt: new Date(member.created_at).toISOString(),
    },
  };
}
