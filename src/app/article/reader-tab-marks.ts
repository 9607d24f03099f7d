import type { TabMarker } from '../tabs/tab-marker';

export interface TabMarking {
  mark: TabMarker[];
  unmark: TabMarker[];
}

/**
 * The reader lives under three tabs. On entering it marks the tab of its own path; on leaving it
 * takes the marks off the tabs the destination does not belong to. The first match decides.
 */
export function readerTabMarking(moment: 'enter' | 'leave', url: string): TabMarking {
  const under = url.includes('home')
    ? 'home'
    : url.includes('articletype')
      ? 'articletype'
      : url.includes('articlelist')
        ? 'articlelist'
        : 'other';
  if (moment === 'enter') {
    const marked: Record<typeof under, TabMarker[]> = {
      home: ['tabs-home'],
      articletype: ['tabs-article'],
      articlelist: ['tabs-more'],
      other: [],
    };
    return { mark: marked[under], unmark: [] };
  }
  const unmarked: Record<typeof under, TabMarker[]> = {
    home: ['tabs-article', 'tabs-more'],
    articletype: ['tabs-home', 'tabs-more'],
    articlelist: ['tabs-article', 'tabs-home'],
    other: ['tabs-home', 'tabs-article', 'tabs-more'],
  };
  return { mark: [], unmark: unmarked[under] };
}
