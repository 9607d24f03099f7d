import { extensionAsWritten, isPicture } from '../../platform/file-extension';

/** A file's `extension`: the text after the last "." of `resourceName`, in upper case. */
export function fileExtension(resourceName: string | null | undefined): string {
  return extensionAsWritten(resourceName ?? '').toUpperCase();
}

/** The formats that the folder screen's audio player plays. */
export const AUDIO_FORMATS: readonly string[] = [
  'mp3',
  'mp4',
  'm4a',
  'mpeg',
  'opus',
  'ogg',
  'oga',
  'ogv',
  'wav',
  'aac',
];

export function isAudioFormat(extension: string): boolean {
  return AUDIO_FORMATS.includes(extension);
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/msword',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.ms-powerpoint',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.ms-excel',
  mp3: 'audio/mpeg',
  mpga: 'audio/mpeg',
  mp4: 'video/mp4',
};

/** The MIME type handed to the system file opener; empty for an extension not in the table. */
export function mimeTypeFor(lowerCaseExtension: string): string {
  return MIME_TYPES[lowerCaseExtension] ?? '';
}

export type AndroidFileClass = 'image' | 'pdf' | 'audio' | null;

/** How Android opens a file: images in the photo viewer, everything else through the opener. */
export function androidFileClass(lowerCaseExtension: string): AndroidFileClass {
  if (isPicture(lowerCaseExtension)) return 'image';
  if (lowerCaseExtension === 'pdf') return 'pdf';
  if (lowerCaseExtension === 'mp3' || lowerCaseExtension === 'mpga') return 'audio';
  return null;
}
