import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// The first screen comes with the main program, in one download, instead of a dozen small files
// fetched beside it; its route still loads it by import, which finds it loaded.
import './app/home/home.page';

// The modules' evaluation and the app's start run as two tasks, so that neither keeps a tap
// waiting for long on a slow phone.
setTimeout(() =>
  bootstrapApplication(AppComponent, appConfig).catch((error: unknown) =>
    console.log('start failed', error),
  ),
);
