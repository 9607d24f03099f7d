import type { APIRequestContext, Page } from '@playwright/test';

import { waitForStore, writeStore } from './key-value-store';

export const API_BASE = 'http://localhost:3001';
export const SITE_BASE = 'http://localhost:3002';

export interface Credentials {
  email: string;
  password: string;
}

/**
 * Signs a member in as the login screen does, without the screen: asks the demo server for a
 * token and the profile, writes the six user keys, and reloads so the app restores the member.
 * The page must be on the app already.
 */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  who: Credentials,
): Promise<string> {
  const login = await request.post(`${API_BASE}/api/v1/login`, {
    data: JSON.stringify({ email: who.email.toLowerCase(), password: who.password }),
    headers: { 'Content-Type': 'application/json' },
  });
  if (!login.ok()) throw new Error(`demo login failed: ${login.status()} ${await login.text()}`);
  const token = String((await login.json()).data);
  const profileAnswer = await request.get(`${API_BASE}/api/v1/user`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  if (!profileAnswer.ok()) throw new Error(`demo profile failed: ${profileAnswer.status()}`);
  const data = (await profileAnswer.json()).data;
  await waitForStore(page);
  await writeStore(page, {
    userAuth: `Bearer ${token}`,
    userEmail: data.profile.email,
    userName: data.profile.name,
    userPhone: data.profile.phone,
    userId: data.membership.memberId,
    userData: data,
  });
  await page.reload();
  return token;
}
