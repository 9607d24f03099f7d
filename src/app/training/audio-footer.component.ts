/*
 * Draws the player of a folder screen from the state of the injected AudioPlaylistPlayer and
 * passes taps back to it, holding no playback state of its own. Without an active track nothing is
 * drawn. While a track loads, the spinner takes the place of the slider, the buttons and the
 * listening controls; the error text and the offer to continue do not depend on loading. A failed
 * load therefore shows its error beside the spinner, since the player stays in its loading state
 * then. A tap changes the player, and the template follows from what the player then reports.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { pause, play, playSkipBack, playSkipForward } from 'ionicons/icons';

import { TranslatePipe } from '../i18n/translate.pipe';
import { IonIcon } from '../ionic/ion-icon.component';
import { FontSizeDirective } from '../screen-widgets/font-size.directive';
import { AudioPlaylistPlayer } from './audio-playlist-player';
import { ListeningControlsComponent } from './listening-controls.component';
import { timeLabel } from './time-label';

/** The folder screen's player, shown while a track is active. */
@Component({
  selector: 'app-audio-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonToolbar,
    IonSpinner,
    IonRange,
    IonButton,
    IonIcon,
    FontSizeDirective,
    ListeningControlsComponent,
  ],
  template: `
    @if (player.activeTrack(); as track) {
      <ion-toolbar class="player">
        <div class="track-name">{{ track.name }}</div>
        @if (player.trackLoading()) {
          <ion-spinner name="dots" data-testid="player-loading"></ion-spinner>
        }
        @if (player.playerError()) {
          <div class="player-error">{{ player.playerError() }}</div>
        }
        @if (player.resumeOffer(); as place) {
          <ion-button
            class="resume"
            fill="outline"
            size="small"
            appFontSize
            (click)="player.continueListening()"
            >{{ 'PLAYER.CONTINUE_FROM' | translate: { value: timeLabel(place) } }}</ion-button
          >
        }
        @if (!player.trackLoading()) {
          <ion-range
            min="0"
            max="100"
            color="success"
            [attr.aria-label]="'A11Y.POSITION' | translate"
            [value]="player.progress()"
            (ionKnobMoveEnd)="player.seek(+$event.detail.value)"
          >
            <span slot="start" class="time" data-testid="player-seek">{{
              player.player_seek()
            }}</span>
            <span slot="end" class="time" data-testid="player-duration">{{
              player.player_duration()
            }}</span>
          </ion-range>
          <div class="controls">
            <ion-button
              fill="clear"
              data-testid="player-prev"
              [attr.aria-label]="'A11Y.PREVIOUS' | translate"
              (click)="player.prev()"
            >
              <ion-icon slot="icon-only" name="play-skip-back" aria-hidden="true"></ion-icon>
            </ion-button>
            @if (player.isPlaying()) {
              <ion-button
                fill="clear"
                data-testid="player-pause"
                [attr.aria-label]="'A11Y.PAUSE' | translate"
                (click)="player.togglePlayer(true)"
              >
                <ion-icon slot="icon-only" name="pause" aria-hidden="true"></ion-icon>
              </ion-button>
            } @else {
              <ion-button
                fill="clear"
                data-testid="player-play"
                [attr.aria-label]="'A11Y.PLAY' | translate"
                (click)="player.togglePlayer(false)"
              >
                <ion-icon slot="icon-only" name="play" aria-hidden="true"></ion-icon>
              </ion-button>
            }
            <ion-button
              fill="clear"
              data-testid="player-next"
              [attr.aria-label]="'A11Y.NEXT' | translate"
              (click)="player.next()"
            >
              <ion-icon slot="icon-only" name="play-skip-forward" aria-hidden="true"></ion-icon>
            </ion-button>
          </div>
          <app-listening-controls></app-listening-controls>
        }
      </ion-toolbar>
    }
  `,
  styles: `
    .player {
      text-align: center;
      padding: 4px 12px;
    }
    .track-name {
      font-weight: 600;
      margin: 4px 0;
    }
    .player-error {
      color: var(--ion-color-danger);
      font-size: var(--app-secondary-text);
      overflow-wrap: anywhere;
    }
    .time {
      font-size: var(--app-secondary-text);
      font-variant-numeric: tabular-nums;
    }
    /*
     * Room for the knob's 48 px target at either end of the bar: the slider clips what lies
     * outside it, and the time labels sit beside the bar's ends.
     */
    ion-range {
      padding-inline: 24px;
      /*
       * A tap anywhere on the bar seeks: the bar's tap area is 44 px tall, as every control's,
       * and the 1 px taken above and below keeps the bar and knob where they were drawn.
       */
      --height: 44px;
      margin-block: -1px;
    }
    .time[slot='start'] {
      margin-inline-end: 12px;
    }
    .time[slot='end'] {
      margin-inline-start: 12px;
    }
    .controls {
      display: flex;
      justify-content: center;
      gap: 16px;
    }
    /* Three large round buttons, easy to hit without looking twice. */
    .controls ion-button {
      width: 56px;
      height: 56px;
      --border-radius: 50%;
      padding: 0;
    }
    .controls ion-icon {
      font-size: 32px;
    }
    .resume {
      min-height: 44px;
      margin: 2px 0 4px;
    }
    .resume::part(native) {
      white-space: normal;
    }
  `,
})
export class AudioFooterComponent {
  /**
   * No provider is listed on the component, so this is the instance of the surrounding injector,
   * shared with whatever else injects it there. The slider works in percent: progress() fills it
   * from 0 to 100, and seek() takes the same scale, so 50 on a 200 s track moves to 100 s. Seeking
   * waits for ionKnobMoveEnd, when the knob is let go, so a drag does not send a stream of seeks.
   * togglePlayer takes true to pause and false to play, which is why the two buttons pass opposite
   * values.
   */
  protected readonly player = inject(AudioPlaylistPlayer);
  /**
   * A template reaches only members of its class, so the imported function is held in a field. A
   * place of 30 s becomes 00:00:30, which the translation puts into its text as the value.
   */
  protected readonly timeLabel = timeLabel;

  constructor() {
    // Registers the icons that the template asks for by name. Ionicons turns the camel-case keys
    // into dashed names, so playSkipBack is found as play-skip-back. An icon newly named in the
    // template belongs in this list too, or the footer would depend on another screen having
    // registered it.
    addIcons({ playSkipBack, playSkipForward, play, pause });
  }
}
