/*
 * Builds the web pages that show a member's permissions, account details and open payments. The
 * page routes resolve the login token and pass in the member, or undefined for a visitor, so each
 * body has a branch that asks to open the page from the app. Nothing is changed here; the payment
 * page only lists what is unpaid.
 */
import { heldPermissions, isUnpaid } from '../../members/member-queries.js';
import { markup, type SafeMarkup } from '../../site/markup.js';
import { fixedPages } from './page-routes.js';

/**
 * Shows the empty text in place of a list without entries. On the payment page an item reads like
 * "Name: 30.00" for a price of 30.
 */
function list(items: string[], empty: string): SafeMarkup {
  if (items.length === 0) return markup`<p>${empty}</p>`;
  return markup`<ul>${items.map((item) => markup`<li>${item}</li>`)}</ul>`;
}

/** The member's own pages, opened from the app with a login token. */
export const memberPages = fixedPages([
  [
    '/subscription',
    'My Subscriptions 我的订阅',
    (member, context) =>
      member
        ? list(
            heldPermissions(context.db, member.id).map((permission) => permission.name),
            'No subscriptions yet. 暂无订阅。',
          )
        : markup`<p>Open this page from the app to see your subscriptions.</p>`,
  ],
  [
    '/my-account',
    'My Account 我的账户',
    (member) =>
      member
        ? markup`<dl><dt>Name</dt><dd>${member.name}</dd><dt>E-mail</dt><dd>${member.email}</dd><dt>Member ID</dt><dd>${member.id}</dd></dl>`
        : markup`<p>Open this page from the app to see your account.</p>`,
  ],
  [
    '/payment',
    'Membership Payment 会员缴费',
    (member, context) =>
      member
        ? list(
            heldPermissions(context.db, member.id)
              .filter(isUnpaid)
              .map((permission) => `${permission.name}: ${permission.price.toFixed(2)}`),
            'Nothing to pay. 没有待缴费用。',
          )
        : markup`<p>Open this page from the app to pay your memberships.</p>`,
  ],
]);
