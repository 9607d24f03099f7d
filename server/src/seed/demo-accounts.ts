/**
 * Demo members with their credentials. Browser tests import this file, so it has no imports of
 * its own. Every account uses the same easy password.
 */
export const demoPassword = 'demo1234';

export interface DemoAccount {
  memberId: number;
  email: string;
  password: string;
  name: string;
  /** null: the member left the phone empty (older accounts predate the required phone). */
  phone: string | null;
  role: string;
}

export const demoAccounts = {
  /** Activated; holds two priced permissions that are unpaid, so the payment notice lists them. */
  unpaidMember: {
    memberId: 10021,
    email: 'mary@example.org',
    password: demoPassword,
    name: 'Mary Wang 王玛丽',
    phone: '+1 555 0121',
    role: 'activated, priced permissions unpaid (payment notice); reads folders 24 and 64',
  },
  /** Activated; its one priced permission is paid, so the payment check answers {}. */
  paidMember: {
    memberId: 10022,
    email: 'john@example.org',
    password: demoPassword,
    name: 'John Smith',
    phone: '+1 555 0122',
    role: 'activated, no dues; reads folder 24 but not 64',
  },
  /** Registered but not activated: no read permission at all, so the roots are empty. */
  inactiveMember: {
    memberId: 10023,
    email: 'peter@example.org',
    password: demoPassword,
    name: 'Peter Zhang 张彼得',
    phone: '+1 555 0123',
    role: 'not yet activated (read-permission answer {})',
  },
  /** The built-in sponsor of the registration screen; reads everything, all paid, no phone. */
  sponsor: {
    memberId: 10002,
    email: 'sponsor@example.org',
    password: demoPassword,
    name: 'Samuel Lee 李撒母耳',
    phone: null,
    role: 'sponsor 10002, every permission, all paid',
  },
} as const satisfies Record<string, DemoAccount>;

export type DemoAccountKey = keyof typeof demoAccounts;
