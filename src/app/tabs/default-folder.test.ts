/*
 * Checks the folder per language code; unlisted codes and an empty one give 1.
 */
import { defaultFolderFor } from './default-folder';

describe('the Resource tab folder', () => {
  it.each([
    ['zh', 1],
    ['en', 2],
    ['zh_tw', 3],
    ['fr', 1],
    ['', 1],
  ])('%s opens folder %i', (language, folder) => expect(defaultFolderFor(language)).toBe(folder));
});
