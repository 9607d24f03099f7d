/*
 * Joins the demo accounts with the permissions they hold and the member who sponsors them.
 * Permission ids are shared with the folder seeds, so renumbering one changes which folders open.
 * Prices belong to the permission, while paid belongs to each member's grant of it.
 */
import { demoAccounts } from './demo-accounts.js';

export interface PermissionSeed {
  id: number;
  name: string;
  nameEn: string;
  price: number;
}

/** Read permissions; the priced ones are memberships that must be paid yearly. */
export const permissionIds = {
  basic: 1,
  english: 2,
  membership: 3,
  coworkers: 4,
} as const;

export const permissionSeeds: PermissionSeed[] = [
  {
    id: permissionIds.basic,
    name: '基础资源 Basic Resources',
    nameEn: 'Basic Resources',
    price: 0,
  },
  {
    id: permissionIds.english,
    name: '英文资源 English Resources',
    nameEn: 'English Resources',
    price: 0,
  },
  {
    id: permissionIds.membership,
    name: '年度会员 Annual Membership',
    nameEn: 'Annual Membership',
    price: 120,
  },
  {
    id: permissionIds.coworkers,
    name: '同工资料库 Co-worker Library',
    nameEn: 'Co-worker Library',
    price: 60,
  },
];

export interface MemberSeed {
  memberId: number;
  email: string;
  password: string;
  name: string;
  phone: string | null;
  sponsorId: number | null;
  permissions: { permissionId: number; paid: boolean }[];
}

/**
 * Free permissions count as paid, so a check that looks at paid alone finds no dues in them.
 */
const free = (permissionId: number) => ({ permissionId, paid: true });

/**
 * The sponsor comes first because the other three refer to its id. The spread also brings along
 * the account's role text, which MemberSeed does not declare. The unpaid member owes 120 and 60,
 * and the inactive one has an empty list rather than a missing one.
 */
export const memberSeeds: MemberSeed[] = [
  {
    ...demoAccounts.sponsor,
    sponsorId: null,
    permissions: [
      free(permissionIds.basic),
      free(permissionIds.english),
      { permissionId: permissionIds.membership, paid: true },
      { permissionId: permissionIds.coworkers, paid: true },
    ],
  },
  {
    ...demoAccounts.unpaidMember,
    sponsorId: demoAccounts.sponsor.memberId,
    permissions: [
      free(permissionIds.basic),
      free(permissionIds.english),
      { permissionId: permissionIds.membership, paid: false },
      { permissionId: permissionIds.coworkers, paid: false },
    ],
  },
  {
    ...demoAccounts.paidMember,
    sponsorId: demoAccounts.sponsor.memberId,
    permissions: [
      free(permissionIds.basic),
      free(permissionIds.english),
      { permissionId: permissionIds.membership, paid: true },
    ],
  },
  {
    ...demoAccounts.inactiveMember,
    sponsorId: demoAccounts.sponsor.memberId,
    permissions: [],
  },
];
