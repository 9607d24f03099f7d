import { computed, DestroyRef, inject, Injectable, type Signal, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

import { FileService } from '../services/file.service';
import { ResourceDirectory } from '../services/resource-directory';
import { bytesOfSize, sizeText } from '../shared/resources/file-sizes';
import { fileExtension } from '../shared/resources/file-types';
import { localFileName } from '../shared/resources/local-file-name';
import { type FileRecord, isLinkEntry } from '../shared/resources/resource-records';
import { FileActions } from './file-actions';
import { FolderScreenState } from './folder-screen-state';
import { ResourceDownloads } from './resource-downloads';
import { isWebAddress } from './web-address';

/** One local file to fetch: the records that share its name, and its size as the server gave it. */
export interface PlannedFile {
  readonly localName: string;
  readonly url: string;
  readonly records: readonly FileRecord[];
  /** Null when the server's size text names no size. */
  readonly bytes: number | null;
}

/** What "Download all" would fetch: the files of the folder that are not on the phone yet. */
export interface DownloadAllPlan {
  readonly files: readonly PlannedFile[];
  /** The sizes that are known, added up. */
  readonly bytes: number;
  /** How many of the files have no known size. */
  readonly unknownSizes: number;
}

export interface DownloadAllProgress {
  /** Files ended so far, kept or failed. */
  readonly done: number;
  readonly total: number;
  /** Bytes of the kept files and of the file on its way, within the known sizes. */
  readonly bytes: number;
  readonly totalBytes: number;
}

export interface DownloadAllOutcome {
  readonly kept: number;
  /** Local names of the files that could not be downloaded, in the folder's order. */
  readonly failed: readonly string[];
  readonly cancelled: boolean;
}

const downloadable = (file: FileRecord) => !isLinkEntry(file) && isWebAddress(file.resourceName);

/**
 * "Download all" on a folder whose files are kept on the phone: asks with the count and size of
 * the files not downloaded yet, then downloads them one at a time through the same steps as a
 * tap (temporary name, safe local name, status record), so every finished file shows as
 * downloaded and a cut-off one never does. A failed file does not stop the rest; Cancel, or the
 * screen closing, stops the file on its way at once and keeps what is done.
 */
@Injectable()
export class FolderDownloadAll {
  private readonly cache = inject(FileService);
  private readonly directory = inject(ResourceDirectory);
  private readonly downloads = inject(ResourceDownloads);
  private readonly actions = inject(FileActions);
  private readonly state = inject(FolderScreenState);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private stop: AbortController | null = null;
  /** True from the tap until the question is on the screen: a second tap asks nothing more. */
  private asking = false;
  /** The progress without the file on its way, whose bytes follow its own download. */
  private readonly ended = signal<DownloadAllProgress | null>(null);
  private readonly onItsWay = signal<{ received: Signal<number>; bytes: number } | null>(null);

  readonly progress = computed<DownloadAllProgress | null>(() => {
    const ended = this.ended();
    const current = this.onItsWay();
    if (!ended || !current) return ended;
    return { ...ended, bytes: ended.bytes + Math.min(current.received(), current.bytes) };
  });
  readonly outcome = signal<DownloadAllOutcome | null>(null);
  readonly running = computed(() => this.ended() !== null);
  /** Offered where files are kept on the phone (share mode), never below the private folders. */
  readonly offered = computed(
    () => this.state.share_mode() && (this.state.fileList() ?? []).some(downloadable),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  /** The action: what is left to fetch, the member's yes, then the downloads. */
  async downloadAll(): Promise<void> {
    if (this.asking || this.running() || !this.offered()) return;
    this.asking = true;
    try {
      await this.ask(await this.plan(this.state.fileList() ?? []));
    } finally {
      this.asking = false;
    }
  }

  private async ask(plan: DownloadAllPlan): Promise<void> {
    const t = (key: string, values?: Record<string, unknown>) =>
      this.translate.instant(`DOWNLOADS.${key}`, values) as string;
    if (plan.files.length === 0) {
      await this.present({ header: t('ALL'), message: t('NOTHING_LEFT'), buttons: [t('OK')] });
      return;
    }
    const unknown = plan.unknownSizes > 0 ? t('ASK_UNKNOWN', { count: plan.unknownSizes }) : '';
    await this.present({
      header: t('ASK_TITLE'),
      message: t('ASK_MESSAGE', { count: plan.files.length, size: sizeText(plan.bytes) }) + unknown,
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        { text: t('ASK_START'), handler: () => void this.run(plan) },
      ],
    });
  }

  /**
   * The folder's files that have no copy on the phone, one entry per local name; a file found on
   * the phone is recorded as downloaded, as the download check does.
   */
  async plan(list: readonly FileRecord[]): Promise<DownloadAllPlan> {
    const byName = new Map<string, FileRecord[]>();
    for (const file of list.filter(downloadable)) {
      const name = localFileName(file.name, fileExtension(file.resourceName));
      byName.set(name, [...(byName.get(name) ?? []), file]);
    }
    const files: PlannedFile[] = [];
    for (const [localName, records] of byName) {
      if (await this.directory.exists(localName).catch(() => false)) {
        this.recordKept(records.filter((record) => record.download !== true));
        continue;
      }
      const first = records[0] as FileRecord;
      files.push({ localName, url: first.resourceName, records, bytes: bytesOfSize(first.size) });
    }
    return {
      files,
      bytes: files.reduce((sum, file) => sum + (file.bytes ?? 0), 0),
      unknownSizes: files.filter((file) => file.bytes === null).length,
    };
  }

  /** Downloads the planned files one at a time; resolves with what was kept and what failed. */
  async run(plan: DownloadAllPlan): Promise<DownloadAllOutcome> {
    const stop = new AbortController();
    this.stop = stop;
    this.outcome.set(null);
    let kept = 0;
    let keptBytes = 0;
    const failed: string[] = [];
    const report = (done: number) =>
      this.ended.set({ done, total: plan.files.length, bytes: keptBytes, totalBytes: plan.bytes });
    report(0);
    for (const [index, file] of plan.files.entries()) {
      if (stop.signal.aborted) break;
      try {
        await this.fetch(file, stop.signal);
        kept++;
        keptBytes += file.bytes ?? 0;
        this.recordKept(file.records);
      } catch (error) {
        if (stop.signal.aborted) break;
        console.log('download all: not downloaded', file.localName, error);
        failed.push(file.localName);
      } finally {
        this.onItsWay.set(null);
      }
      report(index + 1);
    }
    const outcome = { kept, failed, cancelled: stop.signal.aborted };
    this.stop = null;
    this.ended.set(null);
    this.outcome.set(outcome);
    return outcome;
  }

  cancel(): void {
    this.stop?.abort();
  }

  dismissOutcome(): void {
    this.outcome.set(null);
  }

  /** The steps of a tap, without opening: a copy already there is kept as it is. */
  private async fetch(file: PlannedFile, stop: AbortSignal): Promise<void> {
    if (await this.directory.exists(file.localName)) return;
    stop.throwIfAborted();
    const download = this.downloads.start(file.url, file.localName, stop);
    this.onItsWay.set({ received: download.received, bytes: file.bytes ?? 0 });
    await download.done;
  }

  private recordKept(records: readonly FileRecord[]): void {
    if (records.length === 0) return;
    for (const record of records) this.cache.updateFileStatusWithId(record.id, true);
    this.actions.updateFileList();
  }

  private async present(options: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await this.alerts.create(options);
    await alert.present();
  }
}
