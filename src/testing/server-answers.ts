/**
 * Small answers as the demo server gives them (shortened: fewer members, shorter bodies), the
 * seeds that the property tests mutate.
 */
export const SERVER_ANSWERS = {
  homeSections: {
    data: {
      901: {
        id: 901,
        type: 9,
        title: '欢迎来到晖岚事工',
        title_en: 'Welcome to Tarnis Ministry',
        content: '<h2 style="color:#af1f25">欢迎来到晖岚事工</h2><p>我们相信…</p>',
        coverImage: 'http://localhost:3001/media/covers/cover-1.jpg',
        publish_date: '2025-06-29 10:30:00',
        url: '',
        url_en: '',
        url_zh_tw: '',
      },
      902: {
        id: 902,
        type: 9,
        title: '本周聚会安排',
        title_en: '',
        content: '<p style="line-height:1.6;">本周聚会安排</p>',
        coverImage: '',
        publish_date: '2025-06-29 10:30:00',
        url: '',
        url_en: '',
        url_zh_tw: '',
      },
      905: {
        id: 905,
        type: 9,
        title: '奉献与支持',
        title_en: null,
        content: '<p>奉献与支持</p>',
        coverImage: '',
        publish_date: '2025-06-15 10:30:00',
        url: 'https://example.org/give',
        url_en: '',
        url_zh_tw: '',
      },
    },
  },
  newest: {
    data: [
      {
        id: 1499,
        type: 999,
        title: '旧栏目的公告',
        title_en: 'Notice from a Former Section',
        content: '<p>旧栏目的公告</p>',
        coverImage: '',
        publish_date: '2025-06-30 08:00:00',
        url: '',
        url_en: '',
        url_zh_tw: '',
      },
      { id: 1001, type: 11, title: '主日讲道', title_en: 'Sunday Sermon', content: '<p>讲道</p>' },
    ],
  },
  allTypes: {
    data: {
      article_types: [
        { id: 11, name: '讲道', name_en: 'Sermons', name_zh_tw: '講道', parent_id: 0 },
        { id: 20, name: '***内部通知', name_en: '***Internal', name_zh_tw: '***內部通知' },
        { id: 9, name: '首页', name_en: 'Home', name_zh_tw: '首頁', parent_id: null },
      ],
    },
  },
  category: {
    data: {
      id: 0,
      name: 'Root',
      name_en: 'Root',
      name_zh_tw: 'Root',
      parent_id: null,
      article_types: [
        { id: 11, name: '讲道', name_en: 'Sermons', name_zh_tw: '講道', parent_id: 0 },
        { id: 13, name: '见证', name_en: 'Testimonies', name_zh_tw: '見證', parent_id: 0 },
      ],
      articles: [
        { id: 463, type: 5, title: '关于我们', title_en: 'About us', content: '<p>x</p>' },
      ],
    },
  },
  article: {
    data: {
      id: 564,
      type: 5,
      title: '应用管理员信息',
      title_en: 'App Admin Info',
      content: '<h2>应用管理员信息</h2><p>我们相信…</p>',
      coverImage: '',
      publish_date: '2025-05-01 09:00:00',
      url: '',
      url_en: '',
      url_zh_tw: '',
    },
  },
  folder: {
    data: {
      id: 25,
      name: '讲道录音',
      parent_id: 1,
      folders: [{ id: 26, name: '2024 年讲道' }],
      files: {
        101: {
          id: 101,
          name: '主日讲道 第一讲',
          resourceName: 'http://localhost:3001/files/10021/1798686773/56F5/101.mp3',
          size: '19.4 KB',
        },
        104: {
          id: 104,
          name: '晚祷',
          resourceName: 'http://localhost:3001/files/10021/1798686773/MFo2/104.mpga',
          size: '19.4 KB',
        },
        'link-131': {
          id: 131,
          name: '事工网站',
          resourceName: 'https://example.org/',
          size: '',
          url: 'https://example.org/',
        },
      },
    },
  },
  file: {
    data: {
      id: 201,
      name: 'Sunday Sermon Part 1',
      resourceName: 'http://localhost:3001/files/10021/1798686773/OyP9/201.mp3',
      size: '19.4 KB',
    },
  },
  fileSearch: {
    data: [
      {
        id: 131,
        name: '草稿 Draft notes',
        resourceName: 'http://localhost:3001/files/10021/1798686758/yuX9/131.docx',
        size: '1.5 KB',
      },
      {
        id: 242,
        name: 'Leadership Talk 2',
        resourceName: 'http://localhost:3001/files/10021/1798686758/6i0H/242.MP3',
        size: '19.4 KB',
      },
    ],
  },
  readPermission: {
    data: {
      items: {
        1: { id: 1, name: '基础资源 Basic Resources', price: 0, paid: true },
        3: { id: 3, name: '年度会员 Annual Membership', price: 120, paid: false },
      },
    },
  },
  paymentCheck: {
    data: {
      items: [
        { id: 3, name: '年度会员 Annual Membership', price: 120, paid: false },
        { id: 4, name: '同工资料库 Co-worker Library', price: 60, paid: false },
      ],
    },
  },
  profile: {
    data: {
      profile: {
        email: 'mary@example.org',
        name: 'Mary Wang 王玛丽',
        phone: '+1 555 0121',
        extra_data: null,
      },
      membership: { memberId: 10021, sponsorId: 10002, activated: true },
    },
  },
  login: { data: 'uQqY-2PNj0NrVvShvn21S_ziRmhLdojDK4ClhTEAWEU' },
  memberName: { data: 'Samuel Lee 李撒母耳' },
  appVersion: {
    data:
      '{"version_ios":"1.0.0","version_android":"1.0.0",' +
      '"download_link_ios":"https://apps.apple.com/app/id0000000000",' +
      '"download_link_android":"https://play.google.com/store/apps/details?id=org.example.tarnis",' +
      '"force_update":false,"is_disable":false}',
  },
} as const;
