import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { IonIcon } from '../ionic/ion-icon.component';
import { type BreadcrumbEntry, BreadcrumbService } from '../services/breadcrumb.service';

/**
 * A trail above a screen's content: every title followed by a chevron, the last one too. The
 * screen hands over the live list it holds; additions and removals on it show at once.
 */
@Component({
  selector: 'app-breadcrumb-trail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <ol class="trail" data-testid="breadcrumb">
      @for (entry of shown(); track $index) {
        <li class="entry">
          {{ entry.title }}
          <ion-icon name="chevron-forward" color="primary" aria-hidden="true"></ion-icon>
        </li>
      }
    </ol>
  `,
  styles: `
    .trail {
      margin: 4px 0 8px;
      padding: 0;
      list-style: none;
      font-size: var(--app-secondary-text);
      color: var(--ion-color-medium);
      line-height: 1.6;
    }
    .entry {
      display: inline;
    }
    ion-icon {
      vertical-align: -2px;
      margin: 0 4px 0 2px;
    }
  `,
})
export class BreadcrumbTrailComponent {
  private readonly trails = inject(BreadcrumbService);
  readonly entries = input.required<readonly BreadcrumbEntry[]>();

  protected readonly shown = computed(() => {
    this.trails.changes();
    return [...this.entries()];
  });

  constructor() {
    addIcons({ chevronForward });
  }
}
