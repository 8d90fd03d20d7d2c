/*
 * Pins how page HTML is cleaned before display and which link addresses may be opened. The first
 * table compares sanitizePageHtml's output as exact text, and the second checks that
 * pageLinkAddress gives an address for http and https links and null for the others listed. The
 * two agree on links: the tel and javascript addresses refused in the second table also lose their
 * href in the first.
 */
import { describe, expect, it } from 'vitest';
import { pageLinkAddress, sanitizePageHtml } from './page_html';

describe('sanitizePageHtml', () => {
  // Each row holds a name, the input and the exact output. Some elements vanish with their
  // content, such as the script and the form, while others only lose attributes: the svg keeps its
  // circle and drops onload. A refused link keeps its text but loses its href, and a relative
  // address is refused as well.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['an image that runs code when it fails', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe><p>a</p>', '<p>a</p>'],
    [
      'a form with its fields',
      '<form action="https://evil.example/"><input name="q"><button>Go</button></form>',
      '',
    ],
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
    // Exact comparison also catches markup that was removed by mistake, not just markup that was
    // left in.
    expect(sanitizePageHtml(hostile)).toBe(safe);
  });
});

describe('pageLinkAddress', () => {
  // The second row gains a trailing slash, so the result is the normalised address and not the
  // text as given. A missing href, passed as null, is accepted as input and opens nothing.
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
