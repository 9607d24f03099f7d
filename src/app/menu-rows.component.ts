import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import {
  checkmarkDoneCircle,
  cog,
  compass,
  fileTrayFull,
  globe,
  happy,
  heart,
  home,
  language,
  shareSocial,
  shieldCheckmark,
} from 'ionicons/icons';

import { TranslatePipe } from './i18n/translate.pipe';
import { IonIcon } from './ionic/ion-icon.component';
import type { MenuRow } from './menu-row';

/**
 * The side menu's list: the rows of the language in force, then the version row. Every row sits in
 * a menu toggle, so tapping any of them (the version row included) also closes the menu.
 */
@Component({
  selector: 'app-menu-rows',
  templateUrl: 'menu-rows.component.html',
  styleUrl: 'menu-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonMenuToggle, IonItem, IonIcon, IonLabel, IonNote, TranslatePipe],
})
export class MenuRowsComponent {
  readonly rows = input.required<readonly MenuRow[]>();
  readonly language = input.required<string>();
  readonly version = input.required<string>();

  protected readonly shownRows = computed(() =>
    this.rows().filter((row) => !row.language || row.language === this.language()),
  );

  constructor() {
    addIcons({
      language,
      home,
      fileTrayFull,
      checkmarkDoneCircle,
      heart,
      happy,
      shareSocial,
      compass,
      globe,
      cog,
      shieldCheckmark,
    });
  }
}
