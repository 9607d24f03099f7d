/** Categories with pictures of their own: 11–17, 19–24 and 26–50 (18 and 25 have none). */
export function hasOwnPicture(id: number): boolean {
  return Number.isInteger(id) && id >= 11 && id <= 50 && id !== 18 && id !== 25;
}

/** A sub-category's menu icon. */
export function categoryIcon(id: number | string): string {
  const n = Number(id);
  return `assets/article/icon/${hasOwnPicture(n) ? n : 'default'}-s.jpg`;
}

/** A category screen's banner; the route id is read as a number. */
export function categoryBanner(id: number | string): string {
  const n = Number(id);
  return `assets/article/banner/${hasOwnPicture(n) ? n : 'default'}-s.jpg`;
}
