import { InjectionToken } from '@angular/core';

/** Shows a local picture full screen, with a title and, when asked, a share button. */
export interface PhotoViewer {
  show(fileUrl: string, title: string, options: { share: boolean }): Promise<void>;
}

/** The app's own photo viewer serves it: `provideViewers()` in the app's config. */
export const PHOTO_VIEWER = new InjectionToken<PhotoViewer>('PhotoViewer');
