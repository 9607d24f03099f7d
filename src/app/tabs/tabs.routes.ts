import type { Routes } from '@angular/router';

import { HomePage } from '../home/home.page';
import { memberRestored } from './member-restored.guard';

const reader = () => import('../article/article.page').then((m) => m.ArticlePage);

/**
 * Every screen of the app, under /tabs. The home screen comes with the main program, so a start
 * on it waits for no further download; every other screen is its own chunk, fetched in the
 * background right after the first screen.
 */
export const tabsRoutes: Routes = [
  { path: 'home', component: HomePage },
  {
    path: 'articletype/:id',
    loadComponent: () => import('../articletype/articletype.page').then((m) => m.ArticletypePage),
  },
  {
    path: 'setting',
    loadComponent: () => import('../setting/setting.page').then((m) => m.SettingPage),
  },
  { path: 'article/:id', loadComponent: reader },
  { path: 'home/article/:id', loadComponent: reader },
  { path: 'articletype/article/:id', loadComponent: reader },
  {
    path: 'articlelist/:id',
    loadComponent: () => import('../articlelist/articlelist.page').then((m) => m.ArticlelistPage),
  },
  { path: 'articlelist/article/:id', loadComponent: reader },
  {
    path: 'account/login',
    canActivate: [memberRestored],
    loadComponent: () => import('../login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'account',
    canActivate: [memberRestored],
    loadComponent: () => import('../myaccount/myaccount.page').then((m) => m.MyaccountPage),
  },
  {
    path: 'account/local-file',
    canActivate: [memberRestored],
    loadComponent: () =>
      import('../myaccount/local-file/local-file.page').then((m) => m.LocalFilePage),
  },
  {
    path: 'account/register',
    canActivate: [memberRestored],
    loadComponent: () => import('../register/register.page').then((m) => m.RegisterPage),
  },
  {
    path: 'folder/:id',
    canActivate: [memberRestored],
    loadComponent: () => import('../training/training.page').then((m) => m.TrainingPage),
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];
