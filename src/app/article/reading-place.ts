/** Scrolled this close to the bottom, the article counts as read to its end. */
export const END_SLACK_PX = 16;

/**
 * Where the member is in an article: near its top (less than half a view down, nothing worth
 * continuing from), at its end, or part-way, as the share of the article above the view's top
 * (which holds when the font size or the width changes the article's height).
 */
export function readingPlace(
  scrollTop: number,
  scrollHeight: number,
  viewHeight: number,
): 'top' | 'end' | number {
  if (scrollHeight <= 0) return 'top';
  if (scrollTop + viewHeight >= scrollHeight - END_SLACK_PX) return 'end';
  if (scrollTop < viewHeight / 2) return 'top';
  return scrollTop / scrollHeight;
}
