/*
 * Checks that absolute paths and file: addresses count as local, while web addresses, relative
 * paths and the empty text do not.
 */
import { expect, it } from 'vitest';
import { isLocalFile } from './check_file';

it.each([
  ['/data/user/0/app.tavrin/cache/photo.jpg', true],
  ['file:///storage/emulated/0/photo.jpg', true],
  ['https://api.tavrin.app/media/a.png', false],
  ['http://api.tavrin.app/media/a.png', false],
  ['images/a.png', false],
  ['www.tavrin.app/a.png', false],
  ['', false],
])('"%s" is local: %s', (path, local) => {
  expect(isLocalFile(path)).toBe(local);
});
