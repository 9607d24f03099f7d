import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

import type { FileSystem } from './file-system';

const fileNameOf = (fileUrl: string) => decodeURIComponent(fileUrl.split('/').pop() ?? 'picture');

/**
 * Shares the picture itself: the native share sheet takes its file URL; a browser shares the file
 * where it can and saves it otherwise, so the button never does nothing.
 */
export function pictureSharer(files: FileSystem, document: Document) {
  return async (fileUrl: string, title: string) => {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ title, url: fileUrl });
      return;
    }
    const picture = await files.read(fileUrl);
    const file = new File([picture], fileNameOf(fileUrl), { type: picture.type });
    const navigator = document.defaultView?.navigator;
    if (navigator?.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file], title });
      return;
    }
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = file.name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  };
}
