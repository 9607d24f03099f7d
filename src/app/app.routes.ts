import { inject } from '@angular/core';
import { Router, type Routes } from '@angular/router';
import { tabChildren } from './tabs/tabs.routes';

export const routes: Routes = [
  { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
    children: tabChildren,
  },
  {
    // A path outside the table: refused inside the running app (the current screen stays);
    // a cold start on such a path opens the home screen.
    path: '**',
    children: [],
    canActivate: [() => (inject(Router).navigated ? false : inject(Router).parseUrl('/tabs/home'))],
  },
];
