/*
 * Frames the tabs and supplies what the tab bar needs: icons, the root folder of the current
 * language and the action of the More button. The folder id follows the language stream through
 * defaultFolderFor and is undefined until that stream first emits.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '../ionic/ion-icon.component';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '../ionic/ion-tabs.component';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import {
  albums,
  filter,
  home,
  listCircle,
  personCircle,
} from '../shared/widgets/first-screen-icons';
import { map } from 'rxjs';
import { TranslatePipe } from '../i18n/translate.pipe';
import { ConfigService } from '../services/config.service';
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

  /** The language's root folder, which the Resource tab opens. */
  protected readonly defaultFolderId = toSignal(
    inject(ConfigService).getLanguage().pipe(map(defaultFolderFor)),
  );

  constructor() {
    // Registers the icons by name for ion-icon; an icon added to the template needs an entry here
    // too.
    addIcons({ home, listCircle, albums, personCircle, filter });
  }

  /** The More button: opens the side menu over the current screen. */
  protected async openMoreMenu(): Promise<void> {
    // Comes before open(), since a disabled menu does not open.
    await this.menu.enable(true, 'more-menu');
    await this.menu.open('more-menu');
  }
}
