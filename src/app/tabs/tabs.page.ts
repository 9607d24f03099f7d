import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { map } from 'rxjs';

import { TranslatePipe } from '../i18n/translate.pipe';
import { IonIcon } from '../ionic/ion-icon.component';
import { IonTabs } from '../ionic/ion-tabs.component';
import { ConfigService } from '../services/config.service';
import {
  albums,
  filter,
  home,
  listCircle,
  personCircle,
} from '../shared/widgets/first-screen-icons';
import { defaultFolderFor } from './default-folder';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
})
export class TabsPage {
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** The language's root folder, which the Resource tab opens. */
  protected readonly defaultFolderId = toSignal(
    inject(ConfigService).getLanguage().pipe(map(defaultFolderFor)),
  );

  constructor() {
    // Registers the icons by name for ion-icon; an icon added to the template needs an entry here
    // too.
    addIcons({ home, listCircle, albums, personCircle, filter });
  }

  /**
   * A tap on one of the first four tabs opens that tab's own route, even when the tab last showed
   * a deeper page (an article opened from Home, the local files under Account): the toolkit's tabs
   * would bring that page back, so their handler never sees the tap. The route opens as the
   * toolkit opens a tab's root, and not again while it is shown.
   */
  protected openTab(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string } | undefined>).detail?.tab;
    if (!tab) return;
    event.stopPropagation();
    const route = `/tabs/${tab}`;
    if (this.router.url === route) return;
    void this.nav.navigateRoot(route, { animated: true, animationDirection: 'back' });
  }

  /** The More button: opens the side menu over the current screen. */
  protected async openMoreMenu(): Promise<void> {
    // Comes before open(), since a disabled menu does not open.
    await this.menu.enable(true, 'more-menu');
    await this.menu.open('more-menu');
  }
}
