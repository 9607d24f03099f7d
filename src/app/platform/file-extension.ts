/**
 * The text after the last "." of a file name or address, in the case in which it is written; the
 * whole text when it holds no ".".
 */
export function extensionAsWritten(address: string): string {
  return address.slice(address.lastIndexOf('.') + 1);
}

/** The extension in lower case, as the viewers, the opener and the MIME table compare it. */
export function lowerCaseExtension(address: string): string {
  return extensionAsWritten(address).toLowerCase();
}

/**
 * The pictures, by lower-case extension, that show in a photo viewer: the browser's own viewer,
 * and the phone's on Android.
 */
export const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'webp'];

export function isPicture(lowerCaseExtension: string): boolean {
  return PICTURE_EXTENSIONS.includes(lowerCaseExtension);
}
