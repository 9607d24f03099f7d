import type { FileSeed, FolderSeed } from './folders-seed.js';
import { permissionIds } from './members-seed.js';

/**
 * A folder of handouts to keep on the phone before a trip: in the Chinese root, where files are
 * downloaded when tapped, readable with the basic permission (mary@example.org among others), ten
 * files from a few KB to about 1.6 MB for "Download all".
 */
export const handoutsFolder: FolderSeed = {
  id: 120,
  parentId: 1,
  name: '出行讲义 Trip Handouts',
  permissionId: permissionIds.basic,
};

const inHandouts = (id: number, name: string, extension: string, asset: string): FileSeed => ({
  id,
  folderId: handoutsFolder.id,
  name,
  extension,
  asset,
});

export const handoutFiles: FileSeed[] = [
  inHandouts(1201, '出行须知', 'pdf', 'trip-notice.pdf'),
  inHandouts(1202, '每日灵修 第一周', 'pdf', 'devotions-week-1.pdf'),
  inHandouts(1203, '每日灵修 第二周', 'pdf', 'devotions-week-2.pdf'),
  inHandouts(1204, '诗歌本', 'pdf', 'song-book.pdf'),
  inHandouts(1205, '查经课程 全本', 'pdf', 'study-course.pdf'),
  inHandouts(1206, '行程地图', 'png', 'journey-map.png'),
  inHandouts(1207, '营地照片', 'jpg', 'fellowship-photo.jpg'),
  inHandouts(1208, '小组名单模板', 'docx', 'notes-template.docx'),
  inHandouts(1209, '出发前祷告', 'mp3', 'tone-chime.mp3'),
  inHandouts(1210, '讲员介绍', 'pdf', 'handbook.pdf'),
];
