/*
 * Checks which list object the breadcrumb trails hand out and what adding, removing and resetting
 * do to it. The service tests get a new service each, because entries live in its memory and would
 * otherwise carry over to the next test. The presence test is a plain function, so its cases pass
 * it small arrays directly.
 */
import { type BreadcrumbEntry, BreadcrumbService, checkBreadcrumb } from './breadcrumb.service';

const category = (id: string): BreadcrumbEntry => ({
  id,
  title: `Category ${id}`,
  type: 'articletype',
});

describe('BreadcrumbService', () => {
  let trails: BreadcrumbService;
  beforeEach(() => (trails = new BreadcrumbService()));

  it('hands out the live list: additions and removals show in a list held earlier', () => {
    const held = trails.getArticleBreadcrumb();
    trails.setArticleBreadcrumb(category('12'));
    trails.setArticleBreadcrumb(category('15'));
    expect(held.map((e) => e.id)).toEqual(['12', '15']);
    trails.removeArticleBreadcrumb();
    expect(held.map((e) => e.id)).toEqual(['12']);
  });

  it('a reset replaces the list: a screen holding the old one keeps its entries', () => {
    trails.setFolderBreadcrumb({ id: '24', title: 'Private', type: 'folder' });
    const old = trails.getFolderBreadcrumb();
    const fresh = trails.initialFolderBreadcrumb();
    // The old list keeps its entry because the reset swaps in another array instead of emptying
    // this one.
    expect(old).toHaveLength(1);
    expect(fresh).toEqual([]);
    // toBe compares identity, so the getter must return the very array that the reset returned;
    // toEqual would accept a different empty one.
    expect(trails.getFolderBreadcrumb()).toBe(fresh);
  });

  it('removing from an empty trail leaves it empty', () => {
    expect(trails.removeArticleBreadcrumb()).toEqual([]);
    expect(trails.removeFolderBreadcrumb()).toEqual([]);
  });

  it('keeps the two trails apart and adds duplicates when asked to', () => {
    trails.setArticleBreadcrumb(category('12'));
    trails.setArticleBreadcrumb(category('12'));
    expect(trails.getArticleBreadcrumb()).toHaveLength(2);
    expect(trails.getFolderBreadcrumb()).toHaveLength(0);
  });

  it.each([
    ['same text id', '12', true],
    ['number equals its text', 12, true],
    ['another id', '13', false],
  ])('presence test: %s', (_case, id, expected) => {
    const trail: BreadcrumbEntry[] = [{ id: '12', title: 'x', type: 'article' }];
    expect(checkBreadcrumb(trail, id)).toBe(expected);
  });

  it('presence test ignores the kind: an article with a category id counts as present', () => {
    expect(checkBreadcrumb([category('300')], '300')).toBe(true);
  });
});
