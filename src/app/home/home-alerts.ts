import type { Injector } from '@angular/core';

/** The six texts of the home screen's alerts, with the values they hold until translated. */
export interface HomeAlertTexts {
  networkHeader: string;
  networkMessage: string;
  newVersionHeader: string;
  newVersionMessage: string;
  cancel: string;
  download: string;
}

export const INITIAL_ALERT_TEXTS: HomeAlertTexts = {
  networkHeader: 'Connection Lost',
  networkMessage: 'Network was disconnected :-(',
  newVersionHeader: 'New Version Found',
  newVersionMessage: 'Please update your app.',
  cancel: 'Cancel',
  download: 'Download',
};

/** Catalogue keys of the six texts, asked for in one request. */
export const ALERT_TEXT_KEYS: Readonly<Record<keyof HomeAlertTexts, string>> = {
  networkHeader: 'HOME.NETWORK_HEADER',
  networkMessage: 'HOME.NETWORK_MESSAGE',
  newVersionHeader: 'HOME.NEW_VERSION_HEADER',
  newVersionMessage: 'HOME.NEW_VERSION_MESSAGE',
  cancel: 'HOME.BTN_CANCEL',
  download: 'HOME.BTN_DOWNLOAD',
};

/** Picks the six texts out of the catalogue's answer; a text it lacks keeps its value. */
export function alertTextsFrom(
  answer: Readonly<Record<string, unknown>>,
  previous: HomeAlertTexts,
): HomeAlertTexts {
  const texts = { ...previous };
  for (const [field, key] of Object.entries(ALERT_TEXT_KEYS)) {
    const text = answer[key];
    if (typeof text === 'string') texts[field as keyof HomeAlertTexts] = text;
  }
  return texts;
}

/**
 * The update alert. Tapping outside never closes it; with a forced update its one button opens the
 * download page and the alert stays, otherwise Download opens the page and closes it.
 */
export async function presentUpdateAlert(
  injector: Injector,
  texts: HomeAlertTexts,
  newestVersion: string,
  forceUpdate: boolean,
  openDownload: () => void,
): Promise<void> {
  const download = {
    text: texts.download,
    // Returning false keeps the alert open.
    handler: () => {
      openDownload();
      return !forceUpdate;
    },
  };
  // Only a phone build with an older version shows it: the overlay is fetched then.
  const { AlertController } = await import('@ionic/angular/alert-controller');
  const alert = await injector.get(AlertController).create({
    header: texts.newVersionHeader,
    message: `${texts.newVersionMessage} : ${newestVersion}`,
    backdropDismiss: false,
    buttons: forceUpdate ? [download] : [{ text: texts.cancel, role: 'cancel' }, download],
  });
  await alert.present();
}

const toastOverlay = () => import('@ionic/angular/toast-controller');

/**
 * The toast shows once the network is gone, when nothing can be fetched any more: its overlay is
 * fetched before the watch starts, and after the home screen has come.
 */
export function prepareNetworkToast(): void {
  toastOverlay().catch((error: unknown) => console.log('home: toast not fetched', error));
}

/** The network-drop toast: at the top, in danger, until the user taps OK. */
export async function presentNetworkToast(
  injector: Injector,
  texts: HomeAlertTexts,
): Promise<void> {
  const { ToastController } = await toastOverlay();
  const toast = await injector.get(ToastController).create({
    header: texts.networkHeader,
    message: texts.networkMessage,
    color: 'danger',
    position: 'top',
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
  await toast.present();
}
