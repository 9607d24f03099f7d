/** A LIKE pattern (with ESCAPE '\') that finds the keyword anywhere, its %, _ and \ taken as they are. */
export const containsPattern = (keyword: string): string =>
  `%${keyword.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
