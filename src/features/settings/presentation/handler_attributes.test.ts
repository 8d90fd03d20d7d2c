/*
 * Pins down how `withoutHandlerAttributes` rewrites HTML: an attribute whose name starts with "on"
 * gets the prefix `data-blocked-`, and its value and all surrounding text stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { withoutHandlerAttributes } from './handler_attributes';

describe('withoutHandlerAttributes', () => {
  // The capitals in ONERROR are kept. The "$&$1" row matters because `String.replace` would expand
  // such patterns if the value became part of a replacement string.
  it.each([
    ['a handler', '<p onclick="alert(1)">a</p>', '<p data-blocked-onclick="alert(1)">a</p>'],
    ['a bare value in capitals', '<img src=x ONERROR=alert(1)>', '<img src=x data-blocked-ONERROR=alert(1)>'],
    ['a slash before it', '<svg/onload="a()">', '<svg/data-blocked-onload="a()">'],
    ['a quote holding a ">"', `<p title='a > b' onclick="x">`, `<p title='a > b' data-blocked-onclick="x">`],
    [
      'several in one tag',
      "<b onmouseover=a onfocus='b'>",
      "<b data-blocked-onmouseover=a data-blocked-onfocus='b'>",
    ],
    ['a value with "$&" in it', '<p onclick="$&$1">', '<p data-blocked-onclick="$&$1">'],
  ])('renames %s', (_case, html, renamed) => {
    expect(withoutHandlerAttributes(html)).toBe(renamed);
  });

  // Look-alikes inside quotes, in plain text or in the middle of a name must come back unchanged.
  it.each([
    ['a value that reads like a handler', '<p title="x onclick=y">a</p>'],
    ['text that reads like a tag', '<p>1 < 2 onclick=3 and a <b>b</b></p>'],
    ['an attribute with "on" inside its name', '<p data-on="2" alt-one="3">a</p>'],
  ])('leaves %s as it was', (_case, html) => {
    expect(withoutHandlerAttributes(html)).toBe(html);
  });
});
