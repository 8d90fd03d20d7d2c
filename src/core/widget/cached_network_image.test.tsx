/*
 * Checks what a network image draws while it loads, once it is loaded and when it fails, against a
 * test server that holds back the second half of the banner until `secondHalf` is opened. Each
 * test starts with a fresh cache whose object URLs are numbered, such as `blob:test/1`, so
 * creating and revoking them can be followed.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { openInMemoryImageCacheStore } from '../../platform/image_cache_store';
import { gate, imageBytes, startImageTestServer } from '../../test_support/image_test_server';
import {
  NetworkImageCache,
  type NetworkImageCacheLimits,
  setNetworkImageCacheForTests,
} from '../image_cache/network_image_cache';
import { CachedNetworkImage } from './cached_network_image';

let server: Awaited<ReturnType<typeof startImageTestServer>>;
let secondHalf: ReturnType<typeof gate>;
let revoked: string[];

beforeEach(async () => {
  secondHalf = gate();
  server = await startImageTestServer({
    '/banner.png': { body: imageBytes(2000), beforeSecondHalf: secondHalf.opened },
  });
  useCache({});
});

afterEach(async () => {
  setNetworkImageCacheForTests(null);
  await server.close();
});

/**
 * Calling it again within a test replaces the cache, empties `revoked` and restarts the numbering
 * at 1.
 */
function useCache(limits: Partial<NetworkImageCacheLimits>) {
  let made = 0;
  revoked = [];
  setNetworkImageCacheForTests(
    new NetworkImageCache({
      openStore: () => openInMemoryImageCacheStore(),
      objectUrls: { create: () => `blob:test/${++made}`, revoke: (url) => void revoked.push(url) },
      limits,
    }),
  );
}

it('draws an empty box first, then the moving highlight and the downloaded share, then the image', async () => {
  const { container } = render(<CachedNetworkImage url={`${server.url}/banner.png`} alt="Banner" />);
  // Read straight after the render, before the load has begun; the highlight and the ring come
  // only after the next paint.
  expect(container.querySelector('[aria-busy="true"]')).toBeEmptyDOMElement();
  const ring = await screen.findByRole('progressbar');

  // Half of the body has arrived and the gate holds the rest, so the share stands still at 50
  // until it opens.
  await waitFor(() => expect(ring).toHaveAttribute('aria-valuenow', '50'));
  secondHalf.open();

  const image = await screen.findByRole('img', { name: 'Banner' });
  expect(image.tagName).toBe('IMG');
  expect(image).toHaveAttribute('src', 'blob:test/1');
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
});

it.each([
  ['the broken-image icon', undefined],
  ['the given error widget', <span key="error">No picture</span>],
])('shows %s when the image cannot be loaded', async (_, errorWidget) => {
  render(<CachedNetworkImage url={`${server.url}/missing.png`} alt="Banner" errorWidget={errorWidget} />);

  const failed = await screen.findByRole('img', { name: 'Banner' });

  // The error box has the same role and name as a loaded picture, so only the tag tells them
  // apart.
  expect(failed.tagName).not.toBe('IMG');
  if (errorWidget) expect(failed).toHaveTextContent('No picture');
  else expect(failed.querySelector('svg')).not.toBeNull();
});

it('shows an image seen before at once, and revokes its URL once nothing shows it', async () => {
  // With no memory entries allowed, only the leases of mounted images keep the URL alive.
  useCache({ memoryEntries: 0 });
  secondHalf.open();
  const first = render(<CachedNetworkImage url={`${server.url}/banner.png`} alt="Banner" />);
  await screen.findByRole('img', { name: 'Banner' });

  const second = render(<CachedNetworkImage url={`${server.url}/banner.png`} alt="Banner again" />);
  // `getByRole` does not wait, so the image must be there in the first render, under the URL
  // already made.
  expect(screen.getByRole('img', { name: 'Banner again' })).toHaveAttribute('src', 'blob:test/1');

  first.unmount();
  expect(revoked).toEqual([]);
  second.unmount();
  expect(revoked).toEqual(['blob:test/1']);
});
