/** The root folder of each language's resources. */
export function defaultFolderFor(language: string): number {
  switch (language) {
    case 'en':
      return 2;
    case 'zh_tw':
      return 3;
    default:
      return 1;
  }
}
