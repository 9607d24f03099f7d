import type { Database } from 'better-sqlite3';

export interface MemberRow {
  id: number;
  email: string;
  name: string;
  phone: string | null;
  password_hash: string;
  sponsor_id: number | null;
  extra_data: string | null;
  created_at: number;
}

const memberColumns = 'id, email, name, phone, password_hash, sponsor_id, extra_data, created_at';

export function memberById(db: Database, memberId: number): MemberRow | undefined {
  return db
    .prepare<[memberId: number], MemberRow>(`SELECT ${memberColumns} FROM members WHERE id = ?`)
    .get(memberId);
}

/** The member of an e-mail as `normalizedEmail` reads it, which is how every e-mail is stored. */
export function memberByEmail(db: Database, email: string): MemberRow | undefined {
  return db
    .prepare<[email: string], MemberRow>(`SELECT ${memberColumns} FROM members WHERE email = ?`)
    .get(email);
}

/**
 * Brings e-mails stored before they were normalised into the form `normalize` gives, so that
 * their members log in as before. One whose normal form another member already has stays as it
 * is: two accounts cannot share an address.
 */
export function normalizeStoredEmails(db: Database, normalize: (email: string) => string): void {
  const members = db.prepare<[], { id: number; email: string }>('SELECT id, email FROM members');
  const update = db.prepare<{ id: number; email: string }>(
    `UPDATE members SET email = @email
     WHERE id = @id AND NOT EXISTS (SELECT 1 FROM members WHERE email = @email AND id <> @id)`,
  );
  db.transaction(() => {
    for (const member of members.all()) {
      const email = normalize(member.email);
      if (email !== member.email) update.run({ id: member.id, email });
    }
  })();
}

export interface NewMember {
  email: string;
  name: string;
  phone: string;
  passwordHash: string;
  sponsorId: number;
  registration: string;
  createdAt: number;
}

/** New members get the next free member id; they start without read permissions. */
export function insertMember(db: Database, member: NewMember): number {
  const result = db
    .prepare<NewMember>(
      `INSERT INTO members (id, email, name, phone, password_hash, sponsor_id, registration, created_at)
       VALUES ((SELECT MAX(id) + 1 FROM members), @email, @name, @phone, @passwordHash, @sponsorId,
               @registration, @createdAt)`,
    )
    .run(member);
  return Number(result.lastInsertRowid);
}

export function storeExtraData(db: Database, memberId: number, extraData: string): void {
  db.prepare<[extraData: string, memberId: number]>(
    'UPDATE members SET extra_data = ? WHERE id = ?',
  ).run(extraData, memberId);
}

export interface HeldPermission {
  id: number;
  name: string;
  name_en: string;
  price: number;
  /** 1 once the member has paid it. */
  paid: number;
}

/** The permissions a member holds, by permission id; none means the account is not activated. */
export function heldPermissions(db: Database, memberId: number): HeldPermission[] {
  return db
    .prepare<[memberId: number], HeldPermission>(
      `SELECT p.id, p.name, p.name_en, p.price, mp.paid
       FROM member_permissions mp JOIN permissions p ON p.id = mp.permission_id
       WHERE mp.member_id = ? ORDER BY p.id`,
    )
    .all(memberId);
}

export const isUnpaid = (permission: HeldPermission): boolean =>
  permission.price > 0 && permission.paid === 0;
