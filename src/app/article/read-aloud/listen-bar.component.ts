import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  type OnDestroy,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { TranslatePipe } from '../../i18n/translate.pipe';
import { IonIcon } from '../../ionic/ion-icon.component';
import { SPEECH } from '../../platform/speech';
import { FontSizeDirective } from '../../screen-widgets/font-size.directive';
import { ListeningPreferencesService } from '../../services/listening-preferences.service';
import { PAUSE_GLYPH, RESUME_GLYPH, STOP_GLYPH } from './listen-glyphs';
import { ReadAloud } from './read-aloud';
import { readingUnits, speechLanguageOf } from './reading-units';

/** How long the toast that no voice is installed stays. */
export const NO_VOICE_TOAST_MS = 4000;

/** Scrolls a paragraph about to be read into the middle of the reader, unless it is in view. */
function keepInView(paragraph: Element): void {
  const view = paragraph.closest('ion-content')?.getBoundingClientRect();
  const box = paragraph.getBoundingClientRect();
  if (!view || (box.top >= view.top && box.bottom <= view.bottom)) return;
  paragraph.scrollIntoView({
    block: box.height > view.height ? 'start' : 'center',
    behavior: 'smooth',
  });
}

/**
 * Reads the article aloud once it is created, with the phone's voice for the article's language,
 * and shows the small bar of the reading: pause or resume, and stop. Where the phone has no voice
 * for the language it says so in one toast and shows nothing. Closing the bar (the reader left,
 * the article reloaded) silences the voice.
 */
@Component({
  selector: 'app-listen-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonButton, IonIcon, TranslatePipe, FontSizeDirective],
  template: `
    @if (reading(); as reading) {
      <ion-footer>
        <ion-toolbar>
          <div class="bar" role="group" [attr.aria-label]="'READER.LISTEN' | translate">
            <span class="state" role="status" appFontSize>
              {{ (reading.state() === 'paused' ? 'READER.PAUSED' : 'READER.READING') | translate }}
            </span>
            @if (reading.state() === 'paused') {
              <ion-button fill="outline" (click)="reading.resume()">
                <ion-icon slot="start" [icon]="resumeGlyph" aria-hidden="true"></ion-icon>
                <span appFontSize>{{ 'READER.RESUME' | translate }}</span>
              </ion-button>
            } @else {
              <ion-button fill="outline" (click)="reading.pause()">
                <ion-icon slot="start" [icon]="pauseGlyph" aria-hidden="true"></ion-icon>
                <span appFontSize>{{ 'READER.PAUSE' | translate }}</span>
              </ion-button>
            }
            <ion-button fill="outline" (click)="reading.stop()">
              <ion-icon slot="start" [icon]="stopGlyph" aria-hidden="true"></ion-icon>
              <span appFontSize>{{ 'READER.STOP' | translate }}</span>
            </ion-button>
          </div>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .bar {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 8px;
      padding: 4px 8px;
    }
    .state {
      flex: 1 1 6em;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    ion-button {
      min-height: 44px;
      min-width: 44px;
      margin: 0;
      --padding-top: 8px;
      --padding-bottom: 8px;
      height: auto;
      white-space: normal;
    }
  `,
})
export class ListenBarComponent implements OnInit, OnDestroy {
  private readonly speech = inject(SPEECH);
  private readonly preferences = inject(ListeningPreferencesService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** The article's heading, read first. */
  readonly heading = input<Element | null>(null);
  /** The article's body as the reader shows it. */
  readonly body = input.required<Element>();
  /** The reading ended: read to the end, stopped, or impossible. */
  readonly closed = output<void>();
  /** The phone has no voice for the article's language. */
  readonly noVoice = output<void>();

  protected readonly reading = signal<ReadAloud | null>(null);
  protected readonly pauseGlyph = PAUSE_GLYPH;
  protected readonly resumeGlyph = RESUME_GLYPH;
  protected readonly stopGlyph = STOP_GLYPH;
  private closedAlready = false;

  constructor() {
    effect(() => {
      if (this.reading()?.state() === 'stopped') this.close();
    });
  }

  async ngOnInit(): Promise<void> {
    const units = readingUnits(this.heading(), this.body());
    const language = speechLanguageOf(units.map((unit) => unit.text));
    const voice = await this.speech.voiceFor(language).catch((error: unknown) => {
      console.log('read aloud: no voices listed', error);
      return null;
    });
    if (this.closedAlready) return;
    if (!voice) {
      this.sayNoVoice(language);
      this.noVoice.emit();
      this.close();
      return;
    }
    if (units.length === 0) return this.close();
    const reading = new ReadAloud(
      this.speech,
      units,
      voice,
      () => this.preferences.speed(),
      keepInView,
    );
    this.reading.set(reading);
    reading.start();
  }

  ngOnDestroy(): void {
    this.closedAlready = true;
    this.reading()?.stop();
  }

  private close(): void {
    if (this.closedAlready) return;
    this.closedAlready = true;
    this.closed.emit();
  }

  private sayNoVoice(language: 'zh' | 'en'): void {
    const name = this.translate.instant(language === 'zh' ? 'READER.VOICE_ZH' : 'READER.VOICE_EN');
    const message = String(this.translate.instant('READER.NO_VOICE', { value: name }));
    this.toasts.create({ message, duration: NO_VOICE_TOAST_MS, position: 'bottom' }).then(
      (toast) => toast.present(),
      (error: unknown) => console.log('toast failed', error),
    );
  }
}
