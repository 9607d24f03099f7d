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

export function memberById(db: Database, memberId: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(memberId) as MemberRow | undefined;
}

/** E-mails compare without regard to case (the column is NOCASE). */
export function memberByEmail(db: Database, email: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE email = ?').get(email.trim()) as
    MemberRow | undefined;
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
    .prepare(
      `INSERT INTO members (id, email, name, phone, password_hash, sponsor_id, registration, created_at)
       VALUES ((SELECT MAX(id) + 1 FROM members), ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      member.email,
      member.name,
      member.phone,
      member.passwordHash,
      member.sponsorId,
      member.registration,
      member.createdAt,
    );
  return Number(result.lastInsertRowid);
}

export function storeExtraData(db: Database, memberId: number, extraData: string): void {
  db.prepare('UPDATE members SET extra_data = ? WHERE id = ?').run(extraData, memberId);
}
