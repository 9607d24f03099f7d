/*
 * Checks which text of an article is read aloud and in what order, how long text is cut into
 * pieces, and which language is chosen for the voice. The HTML cases go through real DOM elements,
 * because readingUnits walks nodes and not strings.
 */
import { LONGEST_PIECE, piecesOf, readingUnits, speechLanguageOf } from './reading-units';

/**
 * A null title leaves out the h1, so the query gives null, as for an article without a heading.
 * Scripts set through innerHTML do not run, so the script case is harmless here.
 */
function fixture(titleText: string | null, bodyHtml: string) {
  const page = document.createElement('div');
  page.innerHTML = `${titleText === null ? '' : `<h1>${titleText}</h1>`}<div class="body">${bodyHtml}</div>`;
  return { title: page.querySelector('h1'), body: page.querySelector('.body') as Element };
}

const read = (titleText: string | null, bodyHtml: string) => {
  const { title, body } = fixture(titleText, bodyHtml);
  return readingUnits(title, body).map((unit) => unit.text);
};

// Text joins the previous unit only if both belong to the same element. That is why "after" in the
// last case becomes a unit of its own, although it shares its div with "before".
describe('what is read of an article', () => {
  it.each([
    [
      'the title first, then each paragraph',
      '标题',
      '<p>第一段</p><p>第二段</p>',
      ['标题', '第一段', '第二段'],
    ],
    [
      'text without its markup, inline elements joined',
      null,
      '<p style="color:red">Peace <b>in</b> the <a href="#x">storm</a></p>',
      ['Peace in the storm'],
    ],
    [
      'captions of pictures, never the pictures themselves',
      null,
      '<figure><img src="a.jpg" alt="IMG_1234.jpg"><figcaption>The choir, 2025</figcaption></figure>',
      ['The choir, 2025'],
    ],
    [
      'never scripts, styles, frames or players',
      null,
      '<p>Before</p><script>alert(1)</script><style>p{color:red}</style>' +
        '<iframe title="Video" src="https://v.example/1">frame text</iframe>' +
        '<video>Your browser cannot play this</video><noscript>Turn on scripts</noscript><p>After</p>',
      ['Before', 'After'],
    ],
    [
      'never what the page hides',
      null,
      '<p hidden>hidden</p><p style="color:red; display: none">not shown</p><p aria-hidden="true">aria</p><p>shown</p>',
      ['shown'],
    ],
    [
      'blanks and line breaks collapsed, empty paragraphs left out',
      null,
      '<p>  one\n   line<br>two </p><p> </p><p>&nbsp;</p>',
      ['one line two'],
    ],
    [
      'list items, quotes and table cells each on their own',
      null,
      '<ul><li>主日崇拜</li><li>查经小组</li></ul><blockquote>“你的话”</blockquote><table><tr><td>A</td><td>B</td></tr></table>',
      ['主日崇拜', '查经小组', '“你的话”', 'A', 'B'],
    ],
    [
      'text around a nested paragraph stays in the order shown',
      null,
      '<div>before<p>inside</p>after</div>',
      ['before', 'inside', 'after'],
    ],
  ])('%s', (_case, title, body, expected) => expect(read(title, body)).toEqual(expected));

  it('each piece names the paragraph it belongs to, which the reader marks', () => {
    const { title, body } = fixture(
      'T',
      '<p id="one">One.</p><figure><figcaption id="cap">Cap</figcaption></figure>',
    );
    // The h1 has no id and is therefore listed by its tag name. The caption counts as its own
    // paragraph, not as part of the figure.
    expect(
      readingUnits(title, body).map((unit) => unit.element.id || unit.element.localName),
    ).toEqual(['h1', 'one', 'cap']);
  });

  it('a long paragraph is read in pieces of whole sentences, all of its text kept', () => {
    // 18 characters, so 16 sentences (288) fit into a piece of 300 and a 17th would not: the 720
    // characters give pieces of 288, 288 and 144.
    const sentence = '我们相信，每一次聚集都是恩典的记号。';
    const paragraph = sentence.repeat(40);
    const pieces = piecesOf(paragraph);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.every((piece) => piece.length <= LONGEST_PIECE)).toBe(true);
    expect(pieces.every((piece) => piece.endsWith('。'))).toBe(true);
    expect(pieces.join('')).toBe(paragraph);
  });

  it('a sentence longer than a piece is cut, nothing of it lost', () => {
    // 605 characters without a sentence end, cut into 300, 300 and 5.
    const endless = 'x'.repeat(LONGEST_PIECE * 2 + 5);
    expect(piecesOf(endless).join('')).toBe(endless);
    expect(piecesOf(endless).every((piece) => piece.length <= LONGEST_PIECE)).toBe(true);
  });
});

// Chinese characters are weighed against whole Latin words: 4 against 2 gives 'zh' in the second
// case, 2 against 8 gives 'en' in the fourth. With neither, the answer is 'en', since 'zh' needs
// at least one Chinese character.
describe('the language an article is read in', () => {
  it.each([
    ['Chinese', ['在风暴中的平安', '我们相信，每一次聚集都是恩典的记号。'], 'zh'],
    ['Chinese with English names in it', ['主日崇拜 Sunday worship 10:00'], 'zh'],
    ['English', ['Peace in the Storm', 'Every gathering is a sign of grace.'], 'en'],
    ['English with a Chinese word', ['The word 恩典 means grace, as every gathering shows.'], 'en'],
    ['no letters at all', ['2025 · 10:30'], 'en'],
  ])('%s', (_case, texts, language) => expect(speechLanguageOf(texts)).toBe(language));
});
