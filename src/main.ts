import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// The modules' evaluation and the app's start run as two tasks, so that neither keeps a tap
// waiting for long on a slow phone.
setTimeout(() =>
  bootstrapApplication(AppComponent, appConfig).catch((error: unknown) =>
    console.log('start failed', error),
  ),
);
