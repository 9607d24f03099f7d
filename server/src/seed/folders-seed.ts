/*
 * Defines the resource library as two flat lists: folders linked to each other by parentId, and
 * files linked to folders by folderId. A folder either names the permission it needs or leaves
 * access to its parent, so moving one can change who reads everything below it. The entries
 * deliberately mix list shapes, extension spellings and nesting depths. The numeric ids are
 * referred to by other seeds, so treat them as fixed.
 */
import { permissionIds } from './members-seed.js';

/**
 * A null parentId marks a language root. A null permissionId adds no demand of its own: folder 27
 * sits in 26, which sits in 25, so the basic permission on 25 governs all three.
 */
export interface FolderSeed {
  id: number;
  parentId: number | null;
  name: string;
  /** null: open to everybody who can read the parent folder. */
  permissionId: number | null;
  /** Some folders answer their lists as objects keyed by id, as older server versions did. */
  foldersAsObject?: boolean;
  filesAsObject?: boolean;
}

/**
 * The name has no extension. An entry has either an asset or a url: file 111 is a pdf backed by a
 * sample, while 115 has an empty extension and just a link.
 */
export interface FileSeed {
  id: number;
  folderId: number;
  name: string;
  /** Kept in the case it was uploaded with ("MP3", "mpga"). */
  extension: string;
  /** Sample file under assets/samples; absent for link entries (whose extension is empty). */
  asset?: string;
  url?: string;
}

/** Language roots (zh, en, zh_tw) and the private folders whose files are only viewed. */
export const rootFolderIds = { zh: 1, en: 2, zhTw: 3 } as const;
/**
 * Both need a priced permission, 24 the membership and 64 the co-worker one. A member with the
 * membership alone can therefore read 24 but not 64.
 */
export const privateFolderIds = { zh: 24, en: 64 } as const;

/**
 * Parents are listed before their children, and a new folder should keep to that. Folder 30 has
 * neither files nor sub-folders, which gives the empty view, while 26 has no files but does have a
 * sub-folder. Folder 35 is three levels below its root and still depends on the membership
 * permission set on 24, because 32 and 35 have null. Names starting with "***" follow the same
 * marking as the draft and internal articles.
 */
export const folderSeeds: FolderSeed[] = [
  { id: 1, parentId: null, name: '中文资源', permissionId: null, foldersAsObject: true },
  { id: 2, parentId: null, name: 'English Resources', permissionId: null },
  { id: 3, parentId: null, name: '繁體資源', permissionId: null },

  { id: 24, parentId: 1, name: '会员专区', permissionId: permissionIds.membership },
  { id: 25, parentId: 1, name: '讲道录音', permissionId: permissionIds.basic, filesAsObject: true },
  { id: 28, parentId: 1, name: '查经资料', permissionId: permissionIds.basic, filesAsObject: true },
  { id: 29, parentId: 1, name: '***内部草稿', permissionId: permissionIds.basic },
  { id: 30, parentId: 1, name: '空文件夹', permissionId: permissionIds.basic },

  { id: 26, parentId: 25, name: '2024 年讲道', permissionId: null },
  { id: 27, parentId: 26, name: '春季系列', permissionId: null },

  { id: 31, parentId: 24, name: '培训音频', permissionId: null },
  { id: 32, parentId: 24, name: '培训文档', permissionId: null },
  { id: 35, parentId: 32, name: '进阶课程', permissionId: null },

  { id: 40, parentId: 2, name: 'Sermon Audio', permissionId: permissionIds.english },
  { id: 41, parentId: 2, name: 'Study Guides', permissionId: permissionIds.english },
  { id: 45, parentId: 2, name: 'Root', permissionId: permissionIds.english },
  { id: 64, parentId: 2, name: 'Members Only', permissionId: permissionIds.coworkers },
  { id: 65, parentId: 64, name: 'Leadership Audio', permissionId: null },
  { id: 66, parentId: 65, name: 'Archive 2023', permissionId: null },

  { id: 50, parentId: 3, name: '講道錄音', permissionId: permissionIds.basic },
];

/**
 * Shortens the pdf entries; without a fourth argument they share the study guide sample.
 */
const pdf = (id: number, folderId: number, name: string, asset = 'study-guide.pdf'): FileSeed => ({
  id,
  folderId,
  name,
  extension: 'pdf',
  asset,
});

/**
 * Several entries point to the same sample, so an asset does not identify a file; the id does. The
 * extension need not match the asset's own: file 104 is "mpga" and 105 is "MP3", yet both use .mp3
 * samples, so code that picks a player has to accept those spellings. Folder 31 mixes audio with a
 * pdf, a document and a picture, so a playlist built from it must leave some entries out.
 */
export const fileSeeds: FileSeed[] = [
  // Sermon audio: the playlist of folder 25, with one "mpga" and one upper-case "MP3".
  { id: 101, folderId: 25, name: '主日讲道 第一讲', extension: 'mp3', asset: 'tone-c-major.mp3' },
  { id: 102, folderId: 25, name: '主日讲道 第二讲', extension: 'mp3', asset: 'tone-g-major.mp3' },
  { id: 103, folderId: 25, name: '晨祷', extension: 'mp3', asset: 'tone-chime.mp3' },
  { id: 104, folderId: 25, name: '晚祷', extension: 'mpga', asset: 'tone-a-minor.mp3' },
  { id: 105, folderId: 25, name: '赞美诗 Hymn 1', extension: 'MP3', asset: 'tone-g-major.mp3' },
  pdf(121, 27, '春季讲道大纲'),

  pdf(111, 28, '查经指引 第一课'),
  { id: 112, folderId: 28, name: '保罗行程图', extension: 'png', asset: 'journey-map.png' },
  { id: 113, folderId: 28, name: '团契合照', extension: 'jpg', asset: 'fellowship-photo.jpg' },
  { id: 114, folderId: 28, name: '查经笔记模板', extension: 'docx', asset: 'notes-template.docx' },
  {
    id: 115,
    folderId: 28,
    name: '在线圣经',
    extension: '',
    url: 'https://www.example.org/online-bible',
  },
  {
    id: 131,
    folderId: 29,
    name: '草稿 Draft notes',
    extension: 'docx',
    asset: 'notes-template.docx',
  },

  pdf(141, 24, '会员须知', 'handbook.pdf'),
  // Same name and extension as file 103: both share one local copy on the phone.
  { id: 151, folderId: 31, name: '晨祷', extension: 'mp3', asset: 'tone-chime.mp3' },
  { id: 152, folderId: 31, name: '培训 第一课', extension: 'mp3', asset: 'tone-c-major.mp3' },
  { id: 153, folderId: 31, name: '培训 第二课', extension: 'mpga', asset: 'tone-a-minor.mp3' },
  { id: 154, folderId: 31, name: '培训 第三课', extension: 'MP3', asset: 'tone-g-major.mp3' },
  pdf(155, 31, '课程讲义'),
  { id: 156, folderId: 31, name: '课程作业', extension: 'docx', asset: 'notes-template.docx' },
  { id: 157, folderId: 31, name: '培训照片', extension: 'jpg', asset: 'fellowship-photo.jpg' },
  pdf(161, 32, '培训手册', 'handbook.pdf'),
  { id: 162, folderId: 32, name: '组织结构图', extension: 'png', asset: 'journey-map.png' },
  pdf(171, 35, '进阶讲义'),

  {
    id: 201,
    folderId: 40,
    name: 'Sunday Sermon Part 1',
    extension: 'mp3',
    asset: 'tone-c-major.mp3',
  },
  {
    id: 202,
    folderId: 40,
    name: 'Sunday Sermon Part 2',
    extension: 'mp3',
    asset: 'tone-g-major.mp3',
  },
  { id: 203, folderId: 40, name: 'Evening Prayer', extension: 'mp3', asset: 'tone-chime.mp3' },
  pdf(211, 41, 'Study Guide Lesson 1'),
  {
    id: 212,
    folderId: 41,
    name: "Map of Paul's Journeys",
    extension: 'png',
    asset: 'journey-map.png',
  },
  {
    id: 213,
    folderId: 41,
    name: 'Fellowship Photo',
    extension: 'jpg',
    asset: 'fellowship-photo.jpg',
  },
  {
    id: 214,
    folderId: 41,
    name: 'Study Notes Template',
    extension: 'docx',
    asset: 'notes-template.docx',
  },
  {
    id: 215,
    folderId: 41,
    name: 'Online Bible',
    extension: '',
    url: 'https://www.example.org/online-bible?lang=en',
  },
  pdf(221, 45, 'Welcome Letter', 'handbook.pdf'),
  pdf(231, 64, 'Leaders Handbook', 'handbook.pdf'),
  { id: 241, folderId: 65, name: 'Leadership Talk 1', extension: 'mp3', asset: 'tone-a-minor.mp3' },
  { id: 242, folderId: 65, name: 'Leadership Talk 2', extension: 'MP3', asset: 'tone-c-major.mp3' },
  { id: 251, folderId: 66, name: 'Minutes 2023', extension: 'docx', asset: 'notes-template.docx' },

  { id: 261, folderId: 50, name: '主日講道', extension: 'mp3', asset: 'tone-c-major.mp3' },
];
