import { requireMember } from '../../auth/request-member.js';
import { envelope, keyedById } from '../../http/envelope.js';
import { keepAnswerPrivate } from '../../http/private-answers.js';
import type { RoutePlugin } from '../../http/route-plugin.js';
import { type HeldPermission, heldPermissions, isUnpaid } from '../../members/member-queries.js';

const permissionEntry = (permission: HeldPermission) => ({
  ...permission,
  paid: permission.paid === 1,
});

/**
 * The member's read permissions and unpaid memberships. Both answer a bare {} when there is
 * nothing to list: no permission yet (account not activated), or nothing left to pay.
 */
export const permissionRoutes: RoutePlugin = async (app, { context }) => {
  app.addHook('onRequest', keepAnswerPrivate);
  const held = (memberId: number) => heldPermissions(context.db, memberId);

  app.get('/api/v1/member/available-read-permission', async (request) => {
    const permissions = held(requireMember(context, request)).map(permissionEntry);
    if (permissions.length === 0) return {};
    return envelope({ items: keyedById(permissions) });
  });

  app.get('/api/v1/member/permission-payment-check', async (request) => {
    const unpaid = held(requireMember(context, request)).filter(isUnpaid).map(permissionEntry);
    if (unpaid.length === 0) return {};
    return envelope({ items: unpaid });
  });
};
