import { expect, type Page } from '@playwright/test';

import { openMoreMenu } from './app';
import { expectNewestLoaded } from './articles';
import { TAB_SCREEN } from './measure';
import { fileRow, folderRow, frontScreen, player } from './resources';

export type Language = 'zh' | 'en';

/** One screen of the app as a member sees it: how to bring it to the front, and what it holds. */
export interface Stop {
  name: string;
  /** Brings the screen to the front; `say` picks the Chinese or the English text. */
  open: (page: Page, say: (zh: string, en: string) => string) => Promise<void>;
  /** Where its texts and controls are; the tab bar's screens by default. */
  roots?: string[];
  /** Texts whose size a rule outside the screen's choice fixes. */
  fixedText?: string[];
  /** Markup from the server, whose inline links are part of its sentences. */
  serverContent?: string[];
}

const MODAL = ['ion-modal'];

export const noPlaceholders = async (page: Page) => {
  await expect(frontScreen(page).locator('ion-skeleton-text')).toHaveCount(0);
};

const visit = (path: string) => async (page: Page) => {
  await page.goto(path);
  await noPlaceholders(page);
};

/** The screens a visitor reaches, before signing in. */
export const visitorStops: Stop[] = [
  { name: 'login', open: visit('/tabs/account/login') },
  {
    name: 'terms before registering',
    open: async (page, say) => {
      await page.goto('/tabs/account/login');
      await frontScreen(page)
        .getByRole('button', { name: say('注册', 'Create an Account') })
        .click();
      await expect(page.locator('ion-modal ion-footer ion-button')).toBeVisible();
    },
    roots: MODAL,
    // The terms keep their fixed 11 px small print.
    fixedText: ['.terms'],
  },
  {
    name: 'registration',
    open: async (page, say) => {
      await page.goto('/tabs/account/register');
      await expect(
        frontScreen(page).getByText(say('推荐人', 'Sponsor'), { exact: true }),
      ).toBeVisible();
    },
  },
];

async function openFolder(page: Page, id: number) {
  await page.goto(`/tabs/folder/${id}`);
  await expect(frontScreen(page).getByTestId('folder-skeleton')).toHaveCount(0);
}

async function downloadAndOpen(page: Page, say: (zh: string, en: string) => string, name: string) {
  await openFolder(page, 28);
  await fileRow(page, name).click();
  await page
    .locator('ion-alert')
    .getByRole('button', { name: say('下载保存', 'Downlaod and Open') })
    .click();
  await expect(page.locator('ion-modal ion-title')).toHaveText(new RegExp(`^${name}`));
}

/** The screens of a signed-in member (the unpaid member, who also sees the payment notice). */
export const memberStops: Stop[] = [
  {
    name: 'home',
    open: async (page) => {
      await visit('/tabs/home')(page);
      await expectNewestLoaded(page);
    },
    serverContent: ['app-teaser'],
  },
  {
    name: 'side menu',
    open: async (page) => {
      await page.goto('/tabs/home');
      await openMoreMenu(page);
    },
    roots: ['ion-menu'],
  },
  { name: 'category root', open: visit('/tabs/articletype/0') },
  { name: 'category list', open: visit('/tabs/articletype/11') },
  { name: 'reader', open: visit('/tabs/home/article/901'), serverContent: ['.body'] },
  { name: 'course list', open: visit('/tabs/articlelist/10'), serverContent: ['app-teaser'] },
  { name: 'folder root', open: (page) => openFolder(page, 1) },
  {
    name: 'folder with files',
    open: async (page) => {
      await openFolder(page, 28);
      await expect(frontScreen(page).getByTestId('file-more').first()).toBeVisible();
    },
  },
  {
    name: 'download alert',
    open: async (page) => {
      await openFolder(page, 28);
      await fileRow(page, '查经指引 第一课').click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
    roots: ['ion-alert'],
  },
  {
    name: 'More sheet',
    open: async (page) => {
      await openFolder(page, 28);
      await frontScreen(page).getByTestId('file-more').first().click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
    roots: ['ion-action-sheet'],
  },
  {
    name: 'PDF viewer',
    open: async (page, say) => {
      await downloadAndOpen(page, say, '查经指引 第一课');
      await expect(
        page.locator('ion-modal').getByRole('img', { name: /^1 \/ \d+$/ }),
      ).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    roots: MODAL,
  },
  {
    name: 'photo viewer',
    open: async (page, say) => {
      await downloadAndOpen(page, say, '保罗行程图');
      await expect(page.locator('ion-modal img')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    roots: MODAL,
  },
  {
    name: 'folder with player',
    // Below the private folder 24 a tapped mp3 plays in the footer.
    open: async (page) => {
      await openFolder(page, 24);
      await folderRow(page, '培训音频').click();
      await fileRow(page, '晨祷').click();
      await expect(player(page).getByTestId('player-pause')).toBeVisible();
    },
  },
  {
    name: 'local files',
    open: async (page, say) => {
      await page.goto('/tabs/account/local-file');
      await expect(frontScreen(page).locator('ion-item-sliding')).not.toHaveCount(0);
      await expect(
        frontScreen(page).getByPlaceholder(say('搜索文件', 'Search File')),
      ).toBeVisible();
    },
  },
  { name: 'account', open: visit('/tabs/account') },
  {
    name: 'terms',
    open: async (page, say) => {
      await visit('/tabs/account')(page);
      await frontScreen(page)
        .getByRole('button', { name: say('平台使用协议', 'Term and Condition') })
        .click();
      await expect(page.locator('ion-modal ol')).toBeVisible();
    },
    roots: MODAL,
    fixedText: ['.terms'],
  },
  { name: 'settings', open: visit('/tabs/setting') },
];

export const rootsOf = (stop: Stop) => stop.roots ?? TAB_SCREEN;
