/*
 * Runs the page sanitiser and the two link readers over tables of input and exact expected output.
 * Comparing whole strings checks both directions at once: what must go is gone, and the markup
 * around it comes back unchanged. The two link tables cover the functions that the sanitiser's own
 * hook consults for an anchor's href, so a change in either reader can also change which links
 * survive in the first table.
 */
import { describe, expect, it } from 'vitest';
import { pageLinkAddress, pageSectionTarget, sanitizePageHtml } from './page_html';

// In the link rows the anchor and its text stay and the href alone is dropped, since the hook
// removes the attribute and not the element.
describe('sanitizePageHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['an image that runs code when it fails', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe><p>a</p>', '<p>a</p>'],
    [
      'an svg that runs code on load',
      '<svg onload="alert(1)"><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    [
      'a stylesheet and an inline style',
      '<style>body{display:none}</style><p style="position:fixed">a</p>',
      '<p>a</p>',
    ],
    ['a javascript link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a link in mixed case and blanks', '<a href=" JaVaScRiPt:alert(1)">a</a>', '<a>a</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">a</a>', '<a>a</a>'],
    ['a dialler link', '<a href="tel:+963911223344">call</a>', '<a>call</a>'],
    ['a relative link', '<a href="/api/v1/clients/delete_account">a</a>', '<a>a</a>'],
    [
      'an object with its fallback',
      '<object data="https://evil.example/x.swf"><p>fallback</p></object><p>a</p>',
      '<p>a</p>',
    ],
    ['an embed', '<embed src="https://evil.example/x.swf"><p>a</p>', '<p>a</p>'],
    [
      'a web link stays, without its target',
      '<a href="https://tavrin.app/privacy" target="_self">a</a>',
      '<a href="https://tavrin.app/privacy">a</a>',
    ],
    [
      'plain markup stays',
      '<h2>Title</h2><ul><li><b>one</b></li></ul>',
      '<h2>Title</h2><ul><li><b>one</b></li></ul>',
    ],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=https://evil.example/"><p>a</p>',
      '<p>a</p>',
    ],
  ])('%s', (_case, hostile, safe) => {
    expect(sanitizePageHtml(hostile)).toBe(safe);
  });
});

// A forbidden tag loses its element but keeps its words, as KEEP_CONTENT is on. The object row
// above differs because object is also listed in the forbidden contents, so its fallback goes with
// it.
describe('the text a sanitised page keeps', () => {
  it.each([
    [
      'a form, its label and its button',
      '<form action="https://evil.example/"><label for="q">Your phone</label><input id="q"><button>Send</button></form>',
      '<label for="q">Your phone</label>Send',
    ],
    [
      'a paragraph inside a form',
      '<form><p>Write to us at the address below.</p></form>',
      '<p>Write to us at the address below.</p>',
    ],
    ['an unknown element', '<p><x-note>Updated in 2026</x-note></p>', '<p>Updated in 2026</p>'],
    ['an unknown element around markup', '<section-box><h2>Refunds</h2></section-box>', '<h2>Refunds</h2>'],
    ['a text area', '<textarea>Default reply</textarea>', 'Default reply'],
    [
      'a link to a section of the page, and its target',
      '<a href="#refunds">Refunds</a><h2 id="refunds">Refunds</h2>',
      '<a href="#refunds">Refunds</a><h2 id="refunds">Refunds</h2>',
    ],
  ])('%s', (_case, page, kept) => {
    expect(sanitizePageHtml(page)).toBe(kept);
  });
});

// A lone "#" is shorter than two characters, so it names no section. "#%E0%A4%A" ends in a broken
// escape: decodeURIComponent throws and the reader turns that into null.
describe('pageSectionTarget', () => {
  it.each([
    ['#refunds', 'refunds'],
    ['#%D8%A7%D9%84%D8%B4%D8%B1%D9%88%D8%B7', 'الشروط'],
    ['#', null],
    ['https://tavrin.app/#refunds', null],
    ['#%E0%A4%A', null],
    [null, null],
  ])('%j targets %j', (href, target) => {
    expect(pageSectionTarget(href)).toBe(target);
  });
});

// The result is the parsed address and not the text given, which is why a bare host gains a
// closing slash. Null and the empty text return before parsing.
describe('pageLinkAddress', () => {
  it.each([
    ['https://tavrin.app/privacy', 'https://tavrin.app/privacy'],
    ['http://tavrin.app', 'http://tavrin.app/'],
    ['tel:+963911223344', null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (href, address) => {
    expect(pageLinkAddress(href)).toBe(address);
  });
});
