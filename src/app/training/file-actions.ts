import { effect, inject, Injectable, Injector } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { globeOutline, shareSocialOutline } from 'ionicons/icons';

import { DEVICE_PLATFORM } from '../platform/device-platform';
import { DOCUMENT_VIEWER } from '../platform/document-viewer';
import { FILE_OPENER } from '../platform/file-opener';
import { PHOTO_VIEWER } from '../platform/photo-viewer';
import { SHARE_SHEET } from '../platform/share-sheet';
import { FileService } from '../services/file.service';
import { LinkService } from '../services/link.service';
import { ResourceDirectory } from '../services/resource-directory';
import {
  androidFileClass,
  fileExtension,
  isAudioFormat,
  mimeTypeFor,
} from '../shared/resources/file-types';
import { localExtension, localFileName } from '../shared/resources/local-file-name';
import type { FileRecord } from '../shared/resources/resource-records';
import { ScreenTimers } from '../shared/screen/screen-timers';
import { AudioPlaylistPlayer } from './audio-playlist-player';
import { DownloadStatus } from './download-status';
import { FolderScreenState } from './folder-screen-state';
import { ResourceDownloads, type RunningDownload } from './resource-downloads';
import { isWebAddress } from './web-address';

/** The fields of a file row that a tap hands over. */
export type TappedFile = Pick<
  FileRecord,
  'resourceName' | 'name' | 'extension' | 'id' | 'download' | 'size'
>;

export const PDF_VIEWER_TITLE = 'PDF Viewer';

/** How a downloaded file is shown: the phone's own way, or the document viewer for a PDF. */
type Presentation = 'open' | 'pdf-viewer';

/**
 * What the folder screen does with a file: a tap on its row, its More sheet, and the download
 * check that tells which files are on the phone.
 */
@Injectable()
export class FileActions {
  private readonly cache = inject(FileService);
  private readonly state = inject(FolderScreenState);
  private readonly player = inject(AudioPlaylistPlayer);
  private readonly directory = inject(ResourceDirectory);
  private readonly downloads = inject(ResourceDownloads);
  private readonly downloadStatus = inject(DownloadStatus);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly opener = inject(FILE_OPENER);
  private readonly photos = inject(PHOTO_VIEWER);
  private readonly documents = inject(DOCUMENT_VIEWER);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly links = inject(LinkService);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly loading = inject(LoadingController);
  private readonly injector = inject(Injector);
  private readonly timers = new ScreenTimers();

  constructor() {
    addIcons({ globeOutline, shareSocialOutline });
  }

  /** A link entry's row: the address opens in the browser. */
  openLink(url: string): void {
    this.links.openBrowser(url, '_system');
  }

  /** A tap on a file row. */
  downloadAndOpenFileCheck(file: TappedFile): void {
    if (this.player.trackLoading()) return;
    const extension = (file.extension ?? '').toLowerCase();
    if (!this.state.share_mode()) {
      if (isAudioFormat(extension)) return this.play(file);
      if (extension === 'pdf') return void this.downloadAndOpenPDF(file);
      return this.openLink(file.resourceName);
    }
    if (file.download !== true) void this.presentDonloadAlert(file);
    else void this.downloadAndOpenFile(file);
  }

  /**
   * The playlist entry of the same name; an audio file that the playlist does not hold (its
   * extension written in capitals) plays on its own.
   */
  private play(file: TappedFile): void {
    const entry = this.player.playlist().find((e) => e.name === file.name) ?? {
      name: file.name,
      path: file.resourceName,
      id: file.id,
    };
    this.player.activeFileId.set(file.id);
    this.player.start(entry);
  }

  async presentDonloadAlert(file: TappedFile): Promise<void> {
    const texts = this.state.texts();
    const alert = await this.alerts.create({
      header: texts['FILE.DOWNLOAD_ALERT_TITLE'],
      subHeader: localFileName(file.name, file.extension ?? ''),
      message: `${texts['FILE.DOWNLOAD_ALERT_MESSAGE']}${file.size}`,
      buttons: [
        {
          text: texts['FILE.DOWNLOAD_ALERT_BTN_1'],
          handler: () => void this.downloadAndOpenFile(file),
        },
        {
          text: texts['FILE.DOWNLOAD_ALERT_BTN_2'],
          handler: () => this.openLink(file.resourceName),
        },
        { text: texts['FILE.DOWNLOAD_ALERT_BTN_CANCEL'], role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** Opens the copy on the phone, downloading it first when there is none. */
  downloadAndOpenFile(file: TappedFile, presentation: Presentation = 'open'): Promise<void> {
    return this.fetchAndShow(file, localExtension(file.extension ?? ''), presentation);
  }

  /** With share mode off a PDF is still saved, then shown in the app's document viewer. */
  downloadAndOpenPDF(file: TappedFile): Promise<void> {
    return this.fetchAndShow(file, 'pdf', 'pdf-viewer');
  }

  private async fetchAndShow(
    file: TappedFile,
    extension: string,
    presentation: Presentation,
  ): Promise<void> {
    const localName = localFileName(file.name, extension);
    if (await this.directory.exists(localName)) {
      this.show(await this.directory.fileUrl(localName), extension, presentation);
      this.recordDownloaded(file.id);
      return;
    }
    if (!isWebAddress(file.resourceName)) {
      console.log('download refused: not a web address', file.id);
      return;
    }
    const download = this.downloads.start(file.resourceName, localName);
    // The download's end is taken at once: one that fails while the indicator is still appearing
    // (connection refused, an immediate error status) is handled, never left as an uncaught error.
    const outcome = download.done.then(
      (fileUrl) => ({ fileUrl }),
      (error: unknown) => ({ error }),
    );
    const indicator = await this.showProgress(download).catch((error: unknown) => {
      console.log('download indicator failed', error);
      return null;
    });
    const ended = await outcome;
    if ('error' in ended) {
      // No message: the indicator closes by itself, the status stays, a later tap tries again.
      console.log('download failed', file.id, ended.error);
      return;
    }
    if (!download.joined) {
      this.recordDownloaded(file.id);
      this.show(ended.fileUrl, extension, presentation);
    }
    dismissLater(indicator, 500);
  }

  /** The indicator closes by itself after 15000 ms; it shows the percent once the size is known. */
  private async showProgress(download: RunningDownload): Promise<HTMLIonLoadingElement> {
    const message = this.state.texts()['FILE.DOWNLOADING_MESSAGE'];
    const indicator = await this.loading.create({ spinner: 'dots', message, duration: 15000 });
    const follow = effect(
      () => {
        const percent = download.percent();
        indicator.message = percent === null ? message : `${message} ${percent}%`;
      },
      { injector: this.injector, manualCleanup: true },
    );
    void indicator.onDidDismiss().then(() => follow.destroy());
    await indicator.present();
    return indicator;
  }

  private recordDownloaded(fileId: number): void {
    this.cache.updateFileStatusWithId(fileId, true);
    this.updateFileList();
  }

  /** Opens a local file the platform's way; a viewer or opener that fails shows nothing. */
  private show(fileUrl: string, extension: string, presentation: Presentation): void {
    const shown =
      presentation === 'pdf-viewer'
        ? this.documents.showPdf(fileUrl, PDF_VIEWER_TITLE)
        : this.platform.isAndroid() && androidFileClass(extension) === 'image'
          ? this.photos.show(fileUrl, '', { share: true })
          : this.opener.open(fileUrl, mimeTypeFor(extension));
    shown.catch((error: unknown) => console.log('file not opened', error));
  }

  /**
   * 300 ms after a status change (after the cache's 100 ms wait), the list is rebuilt from the
   * file table, so the row's dot turns green.
   */
  updateFileList(): void {
    this.timers.after(300, () => {
      const list = this.state.fileList();
      if (!list) return;
      this.state.fileList.set(
        list.map((shown) => {
          const record = this.cache.fileArray[shown.id] ?? shown;
          record.extension = fileExtension(record.resourceName);
          return record;
        }),
      );
    });
  }

  /** The More sheet: open the link in the browser, or share the link (never the file itself). */
  async presentActionSheet(file: Pick<FileRecord, 'name' | 'resourceName' | 'url'>): Promise<void> {
    const link = file.url ? file.url : file.resourceName;
    const texts = this.state.texts();
    const sheet = await this.sheets.create({
      header: texts['FILE.BTN_MORE'],
      buttons: [
        {
          text: texts['FILE.DOWNLOAD_MORE_BTN_OPEN_BROWSER'],
          icon: 'globe-outline',
          handler: () => this.openLink(link),
        },
        {
          text: texts['FILE.DOWNLOAD_MORE_BTN_COPY_URL'],
          icon: 'share-social-outline',
          handler: () => this.shareFile(file.name, link),
        },
        { text: texts['FILE.DOWNLOAD_ALERT_BTN_CANCEL'], role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  shareFile(name: string, link: string): void {
    this.shareSheet
      .share({ text: name, title: name, url: link })
      .catch((error: unknown) => console.log('share: not shared', error));
  }

  /**
   * Tests, one file after the other, whether each file of the list is on the phone, and records
   * the answer. Resolves with the list rebuilt from the file table, in the same order.
   */
  checkFileDownlaod(list: readonly FileRecord[]): Promise<FileRecord[]> {
    return this.downloadStatus.check(list);
  }
}

/**
 * The indicator's own delay, not the screen's: it holds only the indicator, and it closes the
 * indicator even when the screen has closed meanwhile.
 */
function dismissLater(indicator: HTMLIonLoadingElement | null, ms: number): void {
  setTimeout(() => void indicator?.dismiss(), ms);
}
