/*
 * Draws the three listening controls and keeps no setting of its own. The labels are computed from
 * the signals of the injected player, and the player's setters are called from the handlers of the
 * action sheets and from the toggle. A choice therefore travels from sheet to player and comes
 * back to the button through the signals. Both sheets go through one helper, which adds the cancel
 * button and logs a sheet that could not be created.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { moonOutline } from 'ionicons/icons';

import { TranslatePipe } from '../i18n/translate.pipe';
import { IonIcon } from '../ionic/ion-icon.component';
import { FontSizeDirective } from '../screen-widgets/font-size.directive';
import { PLAYBACK_SPEEDS, type PlaybackSpeed } from '../services/listening-preferences.service';
import { AudioPlaylistPlayer } from './audio-playlist-player';
import { SLEEP_MINUTES, type SleepChoice } from './sleep-timer';
import { timeLabel } from './time-label';

/** "1.25×": how the speed control and its sheet name a speed, in either language. */
export const speedLabel = (speed: PlaybackSpeed) => `${speed}×`;

/** The footer's second row: the speed, the sleep timer and the "Play on" switch. */
@Component({
  selector: 'app-listening-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonButton, IonIcon, IonToggle, FontSizeDirective],
  template: `
    <ion-button
      fill="outline"
      size="small"
      appFontSize
      data-testid="player-speed"
      [attr.aria-label]="'PLAYER.SPEED_NOW' | translate: { value: speed() }"
      (click)="chooseSpeed()"
      >{{ speed() }}</ion-button
    >
    <ion-button
      fill="outline"
      size="small"
      appFontSize
      data-testid="player-sleep"
      [attr.aria-label]="
        sleeping()
          ? ('PLAYER.SLEEP_LEFT'
            | translate: { value: sleepLeft() || ('PLAYER.SLEEP_TRACK_END' | translate) })
          : null
      "
      (click)="chooseSleep()"
    >
      <ion-icon slot="start" name="moon-outline" aria-hidden="true"></ion-icon>
      @if (!sleeping()) {
        {{ 'PLAYER.SLEEP' | translate }}
      } @else {
        {{ sleepLeft() || ('PLAYER.SLEEP_TRACK_END' | translate) }}
      }
    </ion-button>
    <ion-toggle
      appFontSize
      labelPlacement="start"
      [checked]="player.playOn()"
      (ionChange)="player.setPlayOn($event.detail.checked)"
      >{{ 'PLAYER.PLAY_ON' | translate }}</ion-toggle
    >
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      align-items: center;
      gap: 4px 12px;
      margin: 4px 0;
    }
    ion-button {
      min-height: 44px;
      margin: 0;
      font-variant-numeric: tabular-nums;
    }
    ion-toggle {
      min-height: 44px;
      flex: none;
    }
  `,
})
export class ListeningControlsComponent {
  protected readonly player = inject(AudioPlaylistPlayer);
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);

  protected readonly speed = computed(() => speedLabel(this.player.speed()));
  /**
   * Asks for the choice, not the seconds left: the seconds are also null under an "end of track"
   * timer whose track length is unknown, and the button must still show that a timer is set.
   */
  protected readonly sleeping = computed(() => this.player.sleep.choice() !== null);
  /** The time the sleep timer has left; empty while it is not known (a track still loading). */
  protected readonly sleepLeft = computed(() => {
    const seconds = this.player.sleep.secondsLeft();
    // Compares with null, so 0 seconds still goes through timeLabel. The empty string is falsy,
    // which makes the template's || fall back to the "end of track" text.
    return seconds === null ? '' : timeLabel(seconds);
  });

  constructor() {
    // Ionicons registers the imported icon under its kebab-case name too, and "moon-outline" is
    // the name the template asks for.
    addIcons({ moonOutline });
  }

  protected chooseSpeed(): void {
    // Read once while the sheet is built, so the mark shows the speed in force at the tap.
    const current = this.player.speed();
    this.present(this.text('PLAYER.SPEED'), [
      ...PLAYBACK_SPEEDS.map((speed) => ({
        text: speedLabel(speed),
        // The toolkit's own mark of the current choice, as its select element uses it.
        role: speed === current ? 'selected' : undefined,
        handler: () => this.player.setSpeed(speed),
      })),
    ]);
  }

  /**
   * Offers the minutes, the end of the track and, only while a timer is set, a button that turns
   * it off. With 30 chosen the sheet lists 15, 30 (marked), 60, track end, off and cancel; with no
   * timer nothing is marked and "off" is left out.
   */
  protected chooseSleep(): void {
    const current = this.player.sleep.choice();
    const choice = (text: string, value: SleepChoice) => ({
      text,
      role: value === current ? 'selected' : undefined,
      handler: () => this.player.setSleep(value),
    });
    this.present(this.text('PLAYER.SLEEP'), [
      ...SLEEP_MINUTES.map((minutes) =>
        choice(this.text('PLAYER.SLEEP_MINUTES', { value: minutes }), minutes),
      ),
      choice(this.text('PLAYER.SLEEP_TRACK_END'), 'track'),
      ...(current === null
        ? []
        : [{ text: this.text('PLAYER.SLEEP_OFF'), handler: () => this.player.setSleep(null) }]),
    ]);
  }

  /**
   * Creating a sheet is asynchronous, so the callers return before it shows. Cancel goes last and
   * has no handler: leaving that way changes no setting.
   */
  private present(
    header: string,
    choices: Array<{ text: string; role?: string; handler: () => void }>,
  ): void {
    this.sheets
      .create({
        header,
        buttons: [...choices, { text: this.text('PLAYER.CANCEL'), role: 'cancel' }],
      })
      .then(
        (sheet) => sheet.present(),
        (error: unknown) => console.log('player: sheet not shown', error),
      );
  }

  private text(key: string, params?: Record<string, unknown>): string {
    // The result of instant is not typed as a plain string, hence the String(). It reads the texts
    // loaded at that moment, so a sheet's labels stay in the language it was opened in.
    return String(this.translate.instant(key, params));
  }
}
