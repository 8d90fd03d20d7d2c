// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { matchPath } from './router';

describe('matchPath', () => {
  // Parameters come back percent-decoded, while doubled, leading and trailing slashes make no
  // difference to the match.
  it.each([
    ['/api/v1/clients/address/:id', '/api/v1/clients/address/42', { id: '42' }],
    ['/api/v1/clients/address/:id', '/api/v1/clients/address/%D8%A8%D9%8A%D8%AA', { id: 'بيت' }],
    ['/api/v1/orders', '/api/v1//orders/', {}],
    ['/media/*', '//media/services/plumbing.png', { '*': 'services/plumbing.png' }],
  ])('%s matches %s', (pattern, path, params) => {
    expect(matchPath(pattern, path)).toEqual(params);
  });

  // Too few or too many segments fail, and "*" needs at least one. "%E0%A4%A" ends in a cut-off
  // escape, so decoding throws and matchPath reports no match.
  it.each([
    ['/api/v1/clients/address/:id', '/api/v1/clients/address'],
    ['/api/v1/clients/address/:id', '/api/v1/clients/address/4/edit'],
    ['/api/v1/clients/address/:id', '/api/v1/clients/address/%E0%A4%A'],
    ['/media/*', '/media'],
    ['/api/v1/orders', '/api/v1/order'],
  ])('%s does not match %s', (pattern, path) => {
    expect(matchPath(pattern, path)).toBeUndefined();
  });
});
