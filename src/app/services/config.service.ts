import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, type Observable } from 'rxjs';

import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { writeLoggingFailure } from './store-write';

export const DEFAULT_LANG = 'zh';
export const DEFAULT_FONT_SIZE = '100';
export const DEFAULT_DEBUG_MODE = false;

export type FontSize = '100' | '125' | '150' | '200';

/**
 * False and 0 are not empty: they count as stored values.
 */
const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
/** Settings compare as text: "100" and 100 are the same font size. */
const same = (a: unknown, b: unknown) => String(a) === String(b);

/** The three user settings: display language, font size and debug mode. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly translate = inject(TranslateService);

  readonly preferredLanguage = new BehaviorSubject<string>(DEFAULT_LANG);
  readonly preferredFontSize = new BehaviorSubject<string>(DEFAULT_FONT_SIZE);
  readonly preferredDebugMode = new BehaviorSubject<boolean>(DEFAULT_DEBUG_MODE);
  private readonly restored: Promise<void>;

  // Each setting is held once, by its stream: publishing a value is what sets it.
  get language(): string {
    return this.preferredLanguage.value;
  }
  get fontSize(): string {
    return this.preferredFontSize.value;
  }
  get debugMode(): boolean {
    return this.preferredDebugMode.value;
  }

  constructor() {
    // Restore in the background; until a read answers, its setting keeps its default.
    this.restored = this.store
      .ready()
      .then(
        () => Promise.all([this.checkLanguage(), this.checkFontSize(), this.checkDebugMode()]),
        (error: unknown) => console.log('settings: store not ready', error),
      )
      .then(
        () => undefined,
        (error: unknown) => console.log('settings: not restored', error),
      );
  }

  /**
   * Resolves once every stored setting has been read and published (or could not be read): from
   * then on the streams hold the member's own settings, not the defaults.
   */
  whenRestored(): Promise<void> {
    return this.restored;
  }

  /**
   * A subscriber receives the current value at once, then later ones.
   */
  getLanguage(): Observable<string> {
    return this.preferredLanguage.asObservable();
  }
  getFontSize(): Observable<string> {
    return this.preferredFontSize.asObservable();
  }
  getDebugMode(): Observable<boolean> {
    return this.preferredDebugMode.asObservable();
  }

  /**
   * Answers the code when it changed, or undefined when it was already in force, in which case
   * nothing is published or written.
   */
  setLanguage(code: string): string | undefined {
    if (same(code, this.language)) return undefined;
    this.preferredLanguage.next(code);
    this.useCatalogue(code);
    this.write('appLanguage', code);
    return code;
  }

  setFontSize(size: string): string | undefined {
    if (same(size, this.fontSize)) return undefined;
    this.preferredFontSize.next(size);
    this.write('appFontSize', size);
    return size;
  }

  setDebugMode(on: boolean): boolean | undefined {
    if (same(on, this.debugMode)) return undefined;
    this.preferredDebugMode.next(on);
    this.write('appDebugMode', on);
    return on;
  }

  checkLanguage(): Promise<void> {
    return this.read('appLanguage', (stored) => {
      if (isEmpty(stored)) return this.getDefaultLang();
      const code = String(stored);
      this.preferredLanguage.next(code);
      this.useCatalogue(code);
    });
  }

  checkFontSize(): Promise<void> {
    return this.read('appFontSize', (stored) => {
      if (isEmpty(stored)) {
        this.setFontSize(DEFAULT_FONT_SIZE);
        return;
      }
      this.preferredFontSize.next(String(stored));
    });
  }

  checkDebugMode(): Promise<void> {
    return this.read('appDebugMode', (stored) => {
      if (stored !== true) {
        this.setDebugMode(false);
        return;
      }
      this.preferredDebugMode.next(true);
    });
  }

  /**
   * Does its own write and publication because `setLanguage` would stop early while the default is
   * in force.
   */
  getDefaultLang(): void {
    this.write('appLanguage', DEFAULT_LANG);
    this.preferredLanguage.next(DEFAULT_LANG);
    this.useCatalogue(DEFAULT_LANG);
  }

  private useCatalogue(code: string): void {
    // The catalogue logs a file it cannot read and keeps the previous language in force.
    this.translate.use(code);
  }

  private read(key: string, answer: (stored: unknown) => void): Promise<void> {
    return this.store
      .get(key)
      .then(answer, (error: unknown) => console.log(`settings: ${key} not read`, error));
  }

  private write(key: string, value: string | boolean): void {
    writeLoggingFailure(this.store, 'settings', key, value);
  }
}
