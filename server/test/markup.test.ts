/*
 * Checks that the `markup` tag escapes texts put into a template, while the template's own text,
 * nested markup and trusted markup stay as they are.
 */
import { describe, expect, it } from 'vitest';

import { markup, type MarkupValue, trustedMarkup } from '../src/site/markup.js';

describe('markup template', () => {
  it.each<[string, MarkupValue, string]>([
    [
      'escapes a text',
      '<script>alert("x")</script>',
      '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;',
    ],
    ['escapes quotes and ampersands', `Tom & "Jerry's"`, 'Tom &amp; &quot;Jerry&#39;s&quot;'],
    ['writes numbers', 10021, '10021'],
    ['keeps what markup built', markup`<b>${'a<b'}</b>`, '<b>a&lt;b</b>'],
    ['keeps trusted markup', trustedMarkup('<p onclick="x">body</p>'), '<p onclick="x">body</p>'],
    ['joins lists, escaping each text', ['<i>', markup`<br>`, 3], '&lt;i&gt;<br>3'],
    ['writes nothing for null', null, ''],
    ['writes nothing for undefined', undefined, ''],
  ])('%s', (_case, value, expected) => {
    // The brackets make empty output visible: null must give exactly "[]", not "[null]". They also
    // show that nothing is added around the value.
    expect(markup`[${value}]`.html).toBe(`[${expected}]`);
  });

  it('escapes inside attributes too', () => {
    // Reads the result through `String`, which must give the finished markup just as `.html` does.
    expect(String(markup`<a href="${'/x?a=1&b="2"'}">${'go'}</a>`)).toBe(
      '<a href="/x?a=1&amp;b=&quot;2&quot;">go</a>',
    );
  });

  it('keeps the template text as written', () => {
    expect(markup`<p class="who">Signed in &amp; ready</p>`.html).toBe(
      '<p class="who">Signed in &amp; ready</p>',
    );
  });
});
