/**
 * Path separators, NUL and the other control characters: a name from the server holding one of
 * them could address a place outside the resource directory, so each becomes "_".
 */
// eslint-disable-next-line no-control-regex -- matching control characters is the point here
const UNSAFE_IN_FILE_NAME = /[/\\\u0000-\u001f\u007f-\u009f]/g;

/** The name with every unsafe character replaced; every other character is kept as it is. */
export function safeFileName(name: string): string {
  return name.replace(UNSAFE_IN_FILE_NAME, '_');
}

/** The extension as the local file carries it: lower case, with "mpga" written "mp3". */
export function localExtension(extension: string): string {
  const lower = extension.toLowerCase();
  return lower === 'mpga' ? 'mp3' : lower;
}

/**
 * The plain name of a downloaded file: the record's `name`, ".", and its local extension. It
 * depends on nothing else, so files of the same name and extension share one copy.
 */
export function localFileName(name: string | null | undefined, extension: string): string {
  return safeFileName(`${name ?? ''}.${localExtension(extension)}`);
}
