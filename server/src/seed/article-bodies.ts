/**
 * HTML bodies of the seeded articles, written the way the ministry's editors write them: inline
 * styles, pictures, quotes and an embedded video player.
 */

const videoEmbed =
  '<div style="position:relative;padding-bottom:56.25%;height:0;overflow:hidden;margin:16px 0;">' +
  '<iframe src="https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ" title="Video" ' +
  'style="position:absolute;top:0;left:0;width:100%;height:100%;border:0;" ' +
  'allow="accelerometer; encrypted-media; picture-in-picture" allowfullscreen></iframe></div>';

const fillerZh = [
  '我们相信，每一次聚集都是恩典的记号。弟兄姊妹们在忙碌的生活中抽出时间，一同读经、祷告、彼此分享，这本身就是一种见证。',
  '在过去的一年里，团契经历了许多变化：有新朋友加入，也有肢体因工作搬到外地。无论在哪里，我们都在同一位主里彼此相连。',
  '请大家继续为各地的小组祷告，也为正在预备受洗的朋友们祷告，愿他们在真理上扎根建造。',
  '聚会结束后有简单的茶点，欢迎新朋友留下来彼此认识。如有需要接送的长者，请提前联系同工。',
];

/**
 * Holds four paragraphs like the Chinese list, so longBody gives articles of the same shape in
 * both languages.
 */
const fillerEn = [
  'Every gathering is a sign of grace. Brothers and sisters make time in busy weeks to read, pray and share together, and that itself is a testimony.',
  'Over the past year the fellowship has seen many changes: new friends joined us, and some members moved away for work. Wherever we are, we stay connected.',
  'Please keep praying for the small groups in every city, and for the friends who are preparing for baptism.',
  'Light refreshments follow each meeting. New friends are welcome to stay and get to know us.',
];

/**
 * Builds an article long enough to scroll, with the heading placed into the HTML as given. The
 * language picks the filler text and the quote but not the closing list, which is bilingual.
 */
export function longBody(heading: string, language: 'zh' | 'en', withVideo: boolean): string {
  const paragraphs = language === 'zh' ? fillerZh : fillerEn;
  const quote =
    language === 'zh'
      ? '“你的话是我脚前的灯，是我路上的光。”（诗篇 119:105）'
      : '"Your word is a lamp to my feet and a light to my path." (Psalm 119:105)';
  // Three rounds of four paragraphs make twelve. The first six come before the quote and the other
  // six after it, so the second half starts in the middle of a round, at the third paragraph.
  const repeated = [...paragraphs, ...paragraphs, ...paragraphs];
  // Without a video the empty string still takes part in the join and leaves a blank line, which
  // has no effect on the rendered HTML.
  return [
    `<h2 style="color:#af1f25;font-size:1.3em;margin:0 0 12px;">${heading}</h2>`,
    ...repeated
      .slice(0, 6)
      .map((text) => `<p style="text-indent:2em;line-height:1.8;">${text}</p>`),
    `<blockquote style="border-left:4px solid #5260ff;margin:16px 0;padding:8px 12px;background:#f4f5ff;font-style:italic;">${quote}</blockquote>`,
    withVideo ? videoEmbed : '',
    ...repeated
      .slice(6)
      .map((text) => `<p style="line-height:1.8;color:#333333;"><span>${text}</span></p>`),
    '<ul style="padding-left:20px;"><li>主日崇拜 Sunday worship 10:00</li><li>查经小组 Bible study Wed 19:30</li></ul>',
  ].join('\n');
}

/**
 * Where the API serves its pictures, as the seed writes it into bodies: the server puts its own
 * public address there when it answers, as the ministry's editors write absolute addresses.
 */
export const MEDIA_BASE = '{{media}}';

/** A picture with its caption, as editors place one between paragraphs. */
export function figure(picture: string, alt: string, caption: string): string {
  return (
    '<figure style="margin:16px 0;">' +
    `<img src="${MEDIA_BASE}/covers/${picture}" alt="${alt}" style="width:100%;border-radius:8px;">` +
    `<figcaption style="color:#666666;font-size:0.9em;">${caption}</figcaption></figure>`
  );
}

/**
 * One paragraph for articles whose content does not matter; the text goes into the HTML unescaped,
 * so it may contain markup.
 */
export function shortBody(text: string): string {
  return `<p style="line-height:1.6;">${text}</p>`;
}
