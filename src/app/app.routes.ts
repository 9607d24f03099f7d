import { inject } from '@angular/core';
import { Router, type Routes } from '@angular/router';

import { TabsPage } from './tabs/tabs.page';
import { tabsRoutes } from './tabs/tabs.routes';

export const routes: Routes = [
  { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
  {
    path: 'tabs',
    // The tab bar frames every screen, the first one included: it ships with the main program.
    component: TabsPage,
    children: tabsRoutes,
  },
  {
    // A path outside the table: refused inside the running app (the current screen stays);
    // a cold start on such a path opens the home screen.
    path: '**',
    children: [],
    canActivate: [() => (inject(Router).navigated ? false : inject(Router).parseUrl('/tabs/home'))],
  },
];
