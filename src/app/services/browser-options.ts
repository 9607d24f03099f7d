import type { BrowserOptions } from '../platform/in-app-browser';

/** The side menu's option set on Android. */
export const options_android: BrowserOptions = {
  location: 'yes',
  hideurlbar: 'yes',
  hidenavigationbuttons: 'yes',
  lefttoright: 'yes',
  closebuttoncaption: 'Back',
  toolbarposition: 'top',
  hardwareback: 'yes',
  toolbar: 'yes',
  toolbarcolor: '#af1f25',
  closebuttoncolor: '#ffffff',
  fullscreen: 'no',
};

/** The side menu's option set on iOS. */
export const options_ios: BrowserOptions = {
  location: 'no',
  hidenavigationbuttons: 'yes',
  closebuttoncaption: 'Back',
  toolbarposition: 'top',
  toolbar: 'yes',
  toolbarcolor: '#af1f25',
  closebuttoncolor: '#ffffff',
  usewkwebview: 'yes',
  toolbartranslucent: 'no',
};

/** Article pages opened from the home, category and course list screens. */
export const pageOptions: BrowserOptions = {
  location: 'no',
  closebuttoncaption: 'Close',
  toolbarposition: 'top',
  toolbar: 'yes',
  toolbarcolor: '#af1f25',
  usewkwebview: 'yes',
  toolbartranslucent: 'no',
  hidespinner: 'no',
  presentationstyle: 'pagesheet',
  footer: 'yes',
  footercolor: '#ffffff',
  transitionstyle: 'crossdissolve',
};
