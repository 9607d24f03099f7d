import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// The first screen's chunks load beside the bootstrap instead of one after another.
void import('./app/tabs/tabs.page');
void import('./app/home/home.page');

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) =>
  console.log('start failed', error),
);
