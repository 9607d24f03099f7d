/** The date part of a publish date: the text up to its first blank (the time is dropped). */
export function dateOnly(publishDate: string | null | undefined): string {
  if (!publishDate) return '';
  const blank = publishDate.indexOf(' ');
  return blank === -1 ? publishDate : publishDate.slice(0, blank);
}
