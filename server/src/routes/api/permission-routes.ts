import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../app-context.js';
import { requireMember } from '../../auth/request-member.js';
import { envelope, keyedById } from '../../http/envelope.js';

interface PermissionEntry {
  id: number;
  name: string;
  name_en: string;
  price: number;
  paid: boolean;
}

function heldPermissions(context: AppContext, memberId: number): PermissionEntry[] {
  const rows = context.db
    .prepare(
      `SELECT p.id, p.name, p.name_en, p.price, mp.paid
       FROM member_permissions mp JOIN permissions p ON p.id = mp.permission_id
       WHERE mp.member_id = ? ORDER BY p.id`,
    )
    .all(memberId) as (Omit<PermissionEntry, 'paid'> & { paid: number })[];
  return rows.map((row) => ({ ...row, paid: row.paid === 1 }));
}

/**
 * The member's read permissions and unpaid memberships. Both answer a bare {} when there is
 * nothing to list: no permission yet (account not activated), or nothing left to pay.
 */
export function registerPermissionRoutes(app: FastifyInstance, context: AppContext): void {
  app.get('/api/v1/member/available-read-permission', async (request) => {
    const permissions = heldPermissions(context, requireMember(context, request));
    if (permissions.length === 0) return {};
    return envelope({ items: keyedById(permissions) });
  });

  app.get('/api/v1/member/permission-payment-check', async (request) => {
    const unpaid = heldPermissions(context, requireMember(context, request)).filter(
      (permission) => permission.price > 0 && !permission.paid,
    );
    if (unpaid.length === 0) return {};
    return envelope({ items: unpaid });
  });
}
