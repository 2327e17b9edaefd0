/*
 * Checks the pipe by calling transform directly on one shared instance, which works because the
 * pipe keeps no state. The rows cover each escaped character, mixed markup, text already escaped
 * and characters that must stay as they are.
 */
import { SanitizeHtmlPipe } from './sanitize-html.pipe';

describe('SanitizeHtmlPipe', () => {
  const pipe = new SanitizeHtmlPipe();

  it.each([
    ['&', '&amp;'],
    ['<', '&lt;'],
    ['>', '&gt;'],
    ['"', '&quot;'],
    ["'", '&#x27;'],
    ['/', '&#x2F;'],
    ['Planes & más', 'Planes &amp; más'],
    ['&amp;', '&amp;amp;'],
    ['<b onclick="x">1/2</b>', '&lt;b onclick=&quot;x&quot;&gt;1&#x2F;2&lt;&#x2F;b&gt;'],
    ['Números ñ ü € 😀 \\ = ` \n', 'Números ñ ü € 😀 \\ = ` \n'],
    ['', ''],
  ])('%j reads %j', (text, escaped) => {
    expect(pipe.transform(text)).toBe(escaped);
  });

  it('no text gives an empty one', () => {
    expect([pipe.transform(undefined), pipe.transform(null)]).toEqual(['', '']);
  });
});
