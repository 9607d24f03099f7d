import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The language whose catalogue is in force: null until the first one has been read. */
@Injectable({ providedIn: 'root' })
export class LanguageInForce {
  private readonly translate = inject(TranslateService);
  private readonly current = signal<string | null>(null);
  /** Bumped on every switch, so bound texts redraw even when the code stays the same. */
  private readonly switches = signal(0);
  readonly code = this.current.asReadonly();

  constructor() {
    // Created after a switch (a lazily built screen), it starts from the catalogue already read.
    const code = this.translate.getCurrentLang();
    if (code && Object.keys(this.translate.getTranslations(code) ?? {}).length > 0)
      this.current.set(code);
    const subscription = this.translate.onLangChange.subscribe((event) => {
      this.current.set(event.lang);
      this.switches.update((n) => n + 1);
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** Reads both signals, so a template that calls this redraws on every switch. */
  track(): string | null {
    this.switches();
    return this.current();
  }
}
