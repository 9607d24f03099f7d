import { createEnvironmentInjector, DOCUMENT, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { AuthService } from '../../app/services/auth.service';
import { BreadcrumbService } from '../../app/services/breadcrumb.service';
import { FileService } from '../../app/services/file.service';
import type { FileRecord, FolderRecord } from '../../app/shared/resources/resource-records';
import { AudioPlaylistPlayer } from '../../app/training/audio-playlist-player';
import { FileActions } from '../../app/training/file-actions';
import { FileSearch } from '../../app/training/file-search';
import { FolderScreenState } from '../../app/training/folder-screen-state';
import { FolderView } from '../../app/training/folder-view';
import { PermissionNotices } from '../../app/training/permission-notices';
import { API, setUpTestBed } from '../app-test-bed';
import { CATALOGUES, MemoryCatalogueLoader } from '../i18n/memory-catalogue-loader';
import { FakeDevicePlatform } from '../platform/fake-platform';

export { API };
export const folderUrl = (id: number | string) => `${API}/api/v1/folder-v2/${id}`;
export const PERMISSION_URL = `${API}/api/v1/member/available-read-permission`;
export const PAYMENT_CHECK_URL = `${API}/api/v1/member/permission-payment-check`;

export const file = (id: number, name: string, extension = 'pdf'): FileRecord => ({
  id,
  name,
  resourceName: `https://f.test/files/1/9/s/${id}.${extension}`,
  size: '19.4 KB',
});

export const folder = (
  id: number,
  name: string,
  folders: Array<{ id: number; name: string }> = [],
  files: FileRecord[] = [],
): FolderRecord => ({ id, name, folders, files });

/** The Chinese language root: a hidden sub-folder among two shown ones, and one file. */
export const root = folder(
  1,
  '中文资源',
  [
    { id: 25, name: '讲道录音' },
    { id: 29, name: '***内部草稿' },
    { id: 30, name: '空文件夹' },
  ],
  [file(141, '会员须知')],
);

/** The store of a member who opened these folders before. */
export const storedFolders = (...folders: FolderRecord[]) =>
  Object.fromEntries(
    folders.flatMap((f) => [
      [`folder_${f.id}`, f],
      ...(f.files as FileRecord[]).map((r) => [
        `file_${r.id}`,
        {
          ...r,
          extension: r.resourceName.slice(r.resourceName.lastIndexOf('.') + 1).toUpperCase(),
          download: false,
        },
      ]),
    ]),
  );

/** One folder screen instance: its own parts, over the app-wide services. */
export interface FolderScreen {
  view: FolderView;
  state: FolderScreenState;
  notices: PermissionNotices;
  search: FileSearch;
  player: AudioPlaylistPlayer;
  /** Takes the screen off the navigation stack. */
  destroy(): void;
}

/** A member as the login screen stores it; the member store restores it at start. */
export const STORED_MEMBER = {
  userAuth: 'Bearer token',
  userName: 'Mary Wang',
  userEmail: 'mary@example.org',
  userId: 10021,
};

/**
 * The folder screens of a member whose app is in Chinese, on a phone: the Chinese language root
 * is folder 1. The screens' texts are the English ones whatever the language, so that a test
 * reads them as the English catalogue has them. With `member`, the store holds a logged-in
 * member; `logIn()` waits until the member store has restored it. Without `catalogueInForce`,
 * the catalogue file arrives only when the test calls `useEnglish()`. `routeId` is the folder of a
 * rendered screen.
 */
export function setUpFolderScreens(
  stored: Record<string, unknown> = {},
  {
    member = true,
    catalogueInForce = true,
    routeId,
  }: { member?: boolean; catalogueInForce?: boolean; routeId?: string } = {},
) {
  const english = CATALOGUES['en'] ?? {};
  const catalogue = new MemoryCatalogueLoader(
    { zh: english, en: english },
    { held: catalogueInForce ? [] : ['zh', 'en'] },
  );
  const bed = setUpTestBed({
    stored: { appLanguage: 'zh', ...(member ? STORED_MEMBER : {}), ...stored },
    catalogue,
    routeId,
    fakes: { platform: new FakeDevicePlatform('ios') },
  });
  if (catalogueInForce) TestBed.inject(TranslateService).use('en');
  /** The catalogue file arrives. */
  const useEnglish = () => ['zh', 'en'].forEach((code) => catalogue.release(code));
  const auth = TestBed.inject(AuthService);
  const tabButton = TestBed.inject(DOCUMENT).createElement('ion-tab-button');
  tabButton.setAttribute('data-tab-marker', 'tabs-folder');
  TestBed.inject(DOCUMENT).body.replaceChildren(tabButton);

  async function logIn(): Promise<void> {
    await vi.waitFor(() => expect(auth.getUserAuth()).toBe(STORED_MEMBER.userAuth));
  }

  /** Creates a folder screen for the route id, as the page does on creation and first show. */
  function screen(routeId: string | null): FolderScreen {
    const injector = createEnvironmentInjector(
      [
        FolderScreenState,
        AudioPlaylistPlayer,
        FileActions,
        PermissionNotices,
        FileSearch,
        FolderView,
      ],
      TestBed.inject(EnvironmentInjector),
    );
    const view = injector.get(FolderView);
    view.created();
    view.firstShow(routeId);
    view.laidOut();
    return {
      view,
      state: injector.get(FolderScreenState),
      notices: injector.get(PermissionNotices),
      search: injector.get(FileSearch),
      player: injector.get(AudioPlaylistPlayer),
      destroy: () => {
        view.gone();
        injector.destroy();
      },
    };
  }

  return {
    ...bed,
    useEnglish,
    auth,
    tabButton,
    logIn,
    screen,
    cache: TestBed.inject(FileService),
    trails: TestBed.inject(BreadcrumbService),
  };
}
