/*
 * Checks the picture paths of categories with and without pictures of their own, for ids given as
 * numbers and as text.
 */
import { categoryBanner, categoryIcon } from './category-pictures';

describe('category pictures', () => {
  // 10 and 51 lie just outside the range, 18 and 25 are its gaps. '12abc' becomes NaN through
  // Number, where parseInt would give 12.
  it.each([
    [11, 'assets/article/icon/11-s.jpg', 'assets/article/banner/11-s.jpg'],
    ['50', 'assets/article/icon/50-s.jpg', 'assets/article/banner/50-s.jpg'],
    [18, 'assets/article/icon/default-s.jpg', 'assets/article/banner/default-s.jpg'],
    [25, 'assets/article/icon/default-s.jpg', 'assets/article/banner/default-s.jpg'],
    ['0', 'assets/article/icon/default-s.jpg', 'assets/article/banner/default-s.jpg'],
    [10, 'assets/article/icon/default-s.jpg', 'assets/article/banner/default-s.jpg'],
    [51, 'assets/article/icon/default-s.jpg', 'assets/article/banner/default-s.jpg'],
    ['12abc', 'assets/article/icon/default-s.jpg', 'assets/article/banner/default-s.jpg'],
  ])('%s', (id, icon, banner) => {
    expect(categoryIcon(id)).toBe(icon);
    expect(categoryBanner(id)).toBe(banner);
  });
});
