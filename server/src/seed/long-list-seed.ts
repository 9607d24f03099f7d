import type { FileSeed, FolderSeed } from './folders-seed.js';

/**
 * A folder of a few hundred files, for the browser test of long lists: below 进阶课程 (35), so
 * below the private folder, where audio plays in the screen's player. No other test opens it.
 */
export const longListFolder: FolderSeed = {
  id: 99,
  parentId: 35,
  name: '长列表',
  permissionId: null,
};

const firstFileId = 3000;
export const longListFileCount = 300;

const sampleCycle: [string, string][] = [
  ['pdf', 'study-guide.pdf'],
  ['mp3', 'tone-c-major.mp3'],
  ['png', 'journey-map.png'],
  ['docx', 'notes-template.docx'],
];

export const longListFiles: FileSeed[] = Array.from({ length: longListFileCount }, (_, index) => {
  const [extension, asset] = sampleCycle[index % sampleCycle.length] as [string, string];
  return {
    id: firstFileId + index,
    folderId: longListFolder.id,
    name: `长列表 ${String(index + 1).padStart(3, '0')}`,
    extension,
    asset,
  };
});
