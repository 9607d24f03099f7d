/*
 * Chooses the picture paths that folder screens show: banner and icon by folder id, thumbnail by
 * file. A folder id is looked up in a fixed set and falls back to a default picture. A file is
 * tested as a link first, then as a picture on the web, then by its extension.
 */
import type { FileRecord } from '../shared/resources/resource-records';
import { isLinkEntry } from '../shared/resources/resource-records';
import { isWebAddress } from './web-address';

/**
 * Both ends are included: `range(25, 33)` gives the nine ids 25 to 33.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, n) => from + n);

/** Folders that ship with a banner of their own (74 ids). */
export const BANNER_FOLDER_IDS: ReadonlySet<number> = new Set([
  ...range(25, 33),
  ...range(35, 63),
  ...range(65, 93),
  ...range(95, 98),
  ...range(109, 111),
]);

/** Sub-folders that ship with an icon of their own (39 ids). */
export const ICON_FOLDER_IDS: ReadonlySet<number> = new Set([
  ...range(25, 33),
  ...range(35, 38),
  42,
  ...range(50, 55),
  ...range(60, 62),
  71,
  77,
  78,
  ...range(81, 83),
  ...range(90, 92),
  ...range(95, 98),
  ...range(109, 111),
]);

/**
 * `Number` lets the text '25' match the id 25. Text that is no number becomes NaN, which is in
 * neither set, so the default picture is used.
 */
const own = (ids: ReadonlySet<number>, id: number | string) => ids.has(Number(id));

export function bannerFor(folderId: number | string): string {
  return own(BANNER_FOLDER_IDS, folderId)
    ? `assets/folder/banner/${Number(folderId)}.jpg`
    : 'assets/folder/banner/default-s.jpg';
}

/**
 * The two sets differ: folder 40 has its own banner but gets the default icon.
 */
export function folderIconFor(folderId: number | string): string {
  return own(ICON_FOLDER_IDS, folderId)
    ? `assets/folder/icon/${Number(folderId)}.jpg`
    : 'assets/folder/icon/default-s.jpg';
}

/**
 * The keys are lower case, so `thumbnailFor` lowers the extension before the lookup: a stored
 * 'PDF' finds `pdf`.
 */
const TYPE_ICONS: Readonly<Record<string, string>> = {
  mp3: 'assets/images/audio-icon-1.png',
  mpga: 'assets/images/audio-icon-1.png',
  jpeg: 'assets/images/img-icon-1.png',
  jpg: 'assets/images/img-icon-1.png',
  png: 'assets/images/img-icon-1.png',
  pdf: 'assets/images/pdf-icon-3.png',
  doc: 'assets/images/doc-icon.png',
  docx: 'assets/images/doc-icon.png',
  ppt: 'assets/images/doc-icon.png',
  pptx: 'assets/images/doc-icon.png',
  xls: 'assets/images/doc-icon.png',
  xlsx: 'assets/images/doc-icon.png',
};

export const LINK_ICON = 'assets/images/url-icon-1.png';

/**
 * A file row's picture: the picture itself for a PNG or JPG on a web address, else the icon of
 * its type.
 */
export function thumbnailFor(file: Pick<FileRecord, 'url' | 'extension' | 'resourceName'>): string {
  if (isLinkEntry(file)) return LINK_ICON;
  const extension = (file.extension ?? '').toLowerCase();
  if ((extension === 'png' || extension === 'jpg') && isWebAddress(file.resourceName))
    return file.resourceName;
  // A missing extension became '' above, which has no entry here and gets the default icon.
  return TYPE_ICONS[extension] ?? 'assets/images/default-icon-1.png';
}
