/*
 * Covers registration from the terms to the new account, with the sponsor as the thread: the form
 * opens under a built-in sponsor, and without one it asks for a QR code instead. The first tests
 * fill in the form and check the outcome on the screen, in the store and on the server, or the
 * server's refusal. The second group intercepts the sponsor lookup to force the error state, then
 * loads pictures with and without a code. Accounts created here stay on the server, so the
 * successful test makes up a new address each time.
 */
import { expect, type Page, test } from '@playwright/test';

import { demoAccounts } from '../server/src/seed/demo-accounts';
import { readStore } from './support/key-value-store';
import { expectToast } from './support/login';
import { API_BASE } from './support/member';
import { qrPng } from './support/qr-code';

const sponsor = demoAccounts.sponsor;
const mary = demoAccounts.unpaidMember;
const SPONSOR_LOOKUP = `${API_BASE}/api/v1/member/${sponsor.memberId}/name`;
/** A picture of a map, with no code in it. */
const PICTURE_WITHOUT_CODE = 'server/assets/samples/journey-map.png';

/** Opens the registration screen the only way the app offers: agreeing to the terms. */
async function openRegistration(page: Page): Promise<void> {
  await page.goto('/tabs/account/login');
  await page.getByRole('button', { name: '注册' }).click();
  await page.locator('ion-modal').getByRole('button', { name: '同意此协议' }).click();
  await expect(page).toHaveURL(/\/tabs\/account\/register$/);
}

/**
 * The field shows the sponsor's name, not the number, so a filled field means that the lookup has
 * succeeded.
 */
const sponsorField = (page: Page) => page.getByRole('textbox', { name: '推荐人' });

/** The chooser's alert: ticks the given types and confirms with "OK". */
async function chooseUserTypes(page: Page, labels: string[]): Promise<void> {
  await page.locator('ion-select').click();
  const alert = page.locator('ion-alert');
  for (const label of labels) await alert.getByRole('checkbox', { name: label }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert lies over the form, so the next step must wait until it has gone.
  await expect(alert).toHaveCount(0);
}

test('a full registration under 10002 with two user types lands on the account screen', async ({
  page,
  request,
}) => {
  const email = `ruth.${Date.now()}@Example.org`;
  await openRegistration(page);
  await expect(sponsorField(page)).toHaveValue(sponsor.name);

  await page.getByLabel('姓名*').fill('Ruth Chen 陈路得');
  await page.getByLabel('邮箱地址*').fill(email);
  await page.getByLabel('电话*').fill('+1 555 0199');
  // An exact label is needed because "密码*" is also the end of "确认密码*", and a loose match would
  // find both fields.
  await page.getByLabel('密码*', { exact: true }).fill('grace7');
  // The warning shows while the second password is still empty, and goes once the two are equal.
  await expect(page.getByText('密码必须相同')).toBeVisible();
  await page.getByLabel('确认密码*').fill('grace7');
  await expect(page.getByText('密码必须相同')).toHaveCount(0);
  const register = page.getByRole('button', { name: '注册账户' });
  // The fields above are filled in, but no user type is chosen yet, and that alone keeps the
  // button off.
  await expect(register).toBeDisabled();

  // Each type brings a required field of its own: the fellowship's name and the KRVO number. With
  // only the first filled in the button stays off; it comes on after the second.
  await chooseUserTypes(page, ['团契成员', 'KRVO成员']);
  await page.getByLabel('团契名称*').fill('Grace Fellowship');
  await expect(register).toBeDisabled();
  await page.getByLabel('KRVO编号*').fill('K-42');
  await page.getByLabel('微信 ID').fill('ruth_wx');
  // While a field has the focus, the toolkit's scroll assist shows a stand-in copy of it.
  await expect(page.getByLabel('KRVO编号*').first()).toHaveValue('K-42');
  await expect(page.getByLabel('团契名称*').first()).toHaveValue('Grace Fellowship');
  await page.screenshot({ path: 'test-results/register-filled.png' });
  await expect(register).toBeEnabled();
  await register.click();

  await expect(page).toHaveURL(/\/tabs\/account$/);
  await expect(page.getByText('Name: Ruth Chen 陈路得')).toBeVisible();
  await expect(page.getByText(`Email: ${email.toLowerCase()}`)).toBeVisible();
  // Matched letter for letter as the app shows it, in English although the form is in Chinese.
  await expectToast(page, 'Login sucessfully.');

  const stored = await readStore(page);
  // The stored value is already a whole Authorization header, scheme included, so it is sent to
  // the server as it stands.
  const authorisation = String(stored['userAuth']);
  expect(authorisation).toMatch(/^Bearer \S+$/);
  // The extra data goes out beside the profile request; the server holds it once stored.
  await expect
    .poll(async () => {
      const profile = await request.get(`${API_BASE}/api/v1/user`, {
        headers: { Accept: 'application/json', Authorization: authorisation },
      });
      // The whole object is compared: the ticked labels come back as codes, and fields left blank
      // are kept as empty strings, not dropped.
      return (await profile.json()).data.profile.extra_data;
    })
    .toEqual({
      user_type: ['fellowship', 'krvot'],
      general_user_sponsor: '',
      fellowship_name: 'Grace Fellowship',
      krvot_number: 'K-42',
      zmf_number: '',
      qqid: '',
      wechatid: 'ruth_wx',
      lineid: '',
      potatoid: '',
    });
  const profile = await request.get(`${API_BASE}/api/v1/user`, {
    headers: { Accept: 'application/json', Authorization: authorisation },
  });
  // Shows that the new member was placed under the sponsor the form had loaded, not just shown
  // that name.
  expect((await profile.json()).data.membership.sponsorId).toBe(sponsor.memberId);
});

test("an e-mail already taken shows the server's field errors and keeps the form", async ({
  page,
}) => {
  await openRegistration(page);
  await expect(sponsorField(page)).toHaveValue(sponsor.name);
  await page.getByLabel('姓名*').fill('Mary Again');
  // The one value meant to be refused; the rest of the form passes, so the server's answer names
  // only the e-mail.
  await page.getByLabel('邮箱地址*').fill(mary.email);
  await page.getByLabel('电话*').fill('555');
  await page.getByLabel('密码*', { exact: true }).fill('grace7');
  await page.getByLabel('确认密码*').fill('grace7');
  await chooseUserTypes(page, ['一般用户']);
  // The general user type asks for a sponsor's name, which must be filled in before the form can
  // be sent.
  await page.getByLabel('推荐人名字*').fill('Samuel');
  await page.getByRole('button', { name: '注册账户' }).click();
  // Field errors appear as JSON text, each field with its list of messages.
  await expectToast(page, '{"email":["The email has already been taken."]}');
  await expect(page).toHaveURL(/\/tabs\/account\/register$/);
  await expect(page.getByLabel('姓名*')).toHaveValue('Mary Again');
});

test.describe('without the built-in sponsor', () => {
  test.beforeEach(async ({ page }) => {
    // Set anew for each test, so each one starts with a failing lookup. Only the first request
    // gets the 404; a later one for the same member reaches the server.
    let first = true;
    await page.route(SPONSOR_LOOKUP, (route) => {
      if (!first) return route.continue();
      first = false;
      return route.fulfill({ status: 404, json: { message: 'Member not found.' } });
    });
    await openRegistration(page);
    await expect(page.getByText('请扫描或者加载推荐人的二维码。')).toBeVisible();
  });

  test('the sponsor-error state offers the two buttons; a QR picture of another member loads that sponsor', async ({
    page,
  }) => {
    await expect(page.getByText('未找到相关的推荐者信息。')).toBeVisible();
    await expect(page.getByRole('button', { name: '扫描二维码' })).toBeVisible();
    // Without a sponsor the button is absent, not disabled. It returns once a sponsor is loaded,
    // disabled then because the form is empty.
    await expect(page.getByRole('button', { name: '注册账户' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/register-sponsor-error.png' });

    // The promise is made before the click and awaited after it: awaited here it would never
    // settle, and made later it could miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '加载二维码照片' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'sponsor.png',
      mimeType: 'image/png',
      buffer: await qrPng(String(mary.memberId)),
    });
    // Mary's name, not the built-in sponsor's, proves that the number came out of the picture.
    await expect(sponsorField(page)).toHaveValue(mary.name);
    await expect(page.getByText('请扫描或者加载推荐人的二维码。')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '注册账户' })).toBeDisabled();
  });

  test('a picture without a code keeps the error state and says the sponsor was not found', async ({
    page,
  }) => {
    await page.screenshot({ path: 'test-results/register-before-blank.png' });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '加载二维码照片' }).click();
    await (await chooser).setFiles(PICTURE_WITHOUT_CODE);
    await expectToast(page, '未找到相关的推荐者信息。');
    // The scan button is still there, so the visitor can try again after the message.
    await expect(page.getByRole('button', { name: '扫描二维码' })).toBeVisible();
  });
});
