import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TranslatePipe } from '../i18n/translate.pipe';
import { IonIcon } from '../ionic/ion-icon.component';
import { MAX_ZOOM, MIN_ZOOM } from './zoom';

/**
 * The zoom glyphs, a circle with a plus or a minus, drawn here: the icon set's module ships with
 * the app's first download, and every icon taken from it would grow that download.
 */
const glyph = (bar: string) =>
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<circle cx="256" cy="256" r="200" fill="none" stroke="currentColor" stroke-width="32"/>' +
  `<path d="${bar}" fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round"/>` +
  '</svg>';
const ZOOM_IN_GLYPH = glyph('M256 176v160M176 256h160');
const ZOOM_OUT_GLYPH = glyph('M176 256h160');

/**
 * The footer of a viewer: zoom out and in for those who do not pinch, and between them a line
 * the viewer gives (the page of a document), announced when it changes.
 */
@Component({
  selector: 'app-zoom-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonFooter, IonToolbar, IonButton, IonIcon],
  template: `
    <ion-footer>
      <ion-toolbar>
        <div class="bar">
          <ion-button
            fill="clear"
            data-testid="viewer-zoom-out"
            [attr.aria-label]="'A11Y.ZOOM_OUT' | translate"
            [disabled]="atSmallest()"
            (click)="zoomOut.emit()"
          >
            <ion-icon slot="icon-only" [icon]="zoomOutGlyph" aria-hidden="true"></ion-icon>
          </ion-button>
          <div class="middle" role="status">{{ label() }}</div>
          <ion-button
            fill="clear"
            data-testid="viewer-zoom-in"
            [attr.aria-label]="'A11Y.ZOOM_IN' | translate"
            [disabled]="atLargest()"
            (click)="zoomIn.emit()"
          >
            <ion-icon slot="icon-only" [icon]="zoomInGlyph" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
    .bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 8px;
    }
    .middle {
      flex: 1;
      text-align: center;
      font-size: var(--app-secondary-text);
    }
    ion-button {
      width: 56px;
      height: 56px;
      --border-radius: 50%;
      padding: 0;
    }
    ion-icon {
      font-size: 32px;
    }
  `,
})
export class ZoomBarComponent {
  readonly zoom = input(MIN_ZOOM);
  readonly label = input('');
  readonly zoomIn = output<void>();
  readonly zoomOut = output<void>();
  protected readonly atSmallest = computed(() => this.zoom() <= MIN_ZOOM + 0.001);
  protected readonly atLargest = computed(() => this.zoom() >= MAX_ZOOM - 0.001);
  protected readonly zoomInGlyph = ZOOM_IN_GLYPH;
  protected readonly zoomOutGlyph = ZOOM_OUT_GLYPH;
}
