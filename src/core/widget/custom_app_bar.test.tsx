/*
 * Checks what the app bar writes in its heading and when it offers a way back. Each test first
 * puts a preference store in the service locator, because the bar looks up the cached user there
 * while it renders, and then mounts the bar through renderWithApp. Headings are compared as exact
 * strings, so a changed space or line break fails the test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStoreToken } from '../../platform/platform_tokens';
import { renderWithApp } from '../../test_support/render_app';
import { sl } from '../di/service_locator';
import { PageRoute } from '../navigation/routes';
import { PreferenceKeys } from '../preferences/preference_keys';
import { openInMemoryPreferences } from '../preferences/preference_store';
import { CustomAppBar } from './custom_app_bar';

/**
 * Await this before rendering: the store opens asynchronously, but the greeting reads it
 * synchronously. With null the key is left out altogether, which is a different case from storing
 * an empty text.
 */
async function cacheUserRecord(record: string | null) {
  const store = await openInMemoryPreferences(record === null ? {} : { [PreferenceKeys.cachedUser]: record });
  sl.registerLazySingleton(PreferenceStoreToken, () => store);
}

/**
 * textContent joins the title and the id element with nothing between them, so "Order details" and
 * "#42" read as "Order details#42".
 */
function titleText(): string | null {
  return screen.getByRole('heading').textContent;
}

const cachedRecord = (name: string) =>
  JSON.stringify({ id: '7', name, status: 'active', city_id: '1', token: '', phone: '0999999999' });

describe('CustomAppBar greeting', () => {
  it('greets the cached customer on two lines, the name whole and without quotation marks', async () => {
    // The comma, colon and inner quotation marks are JSON syntax, so this name shows that the
    // record is decoded rather than cut apart as text.
    await cacheUserRecord(cachedRecord('Sara, "Al-Ahmad": Jr'));
    renderWithApp(() => <CustomAppBar />);
    expect(titleText()).toBe('مرحباً  \nSara, "Al-Ahmad": Jr');
  });

  // The first two records end before any decoding; the last two are decoded but yield no JSON
  // object. Both paths must reach the same greeting.
  it.each([
    ['after sign-out', ''],
    ['when nothing is stored', null],
    ['when the record cannot be read', '{"name": '],
    ['when the record is not an object', '["Sara"]'],
  ])('says "hello" and one space %s', async (_, record) => {
    await cacheUserRecord(record);
    renderWithApp(() => <CustomAppBar />);
    expect(titleText()).toBe('مرحباً ');
  });
});

describe('CustomAppBar title and id', () => {
  beforeEach(() => cacheUserRecord(null));

  it.each([
    [' 42 ', 'Order details#42'],
    ['   ', 'Order details'],
    [undefined, 'Order details'],
  ])('shows the id %j as %j', (id, shown) => {
    renderWithApp(() => <CustomAppBar title="Order details" id={id} />);
    expect(titleText()).toBe(shown);
  });
});

describe('CustomAppBar back arrow', () => {
  beforeEach(() => cacheUserRecord(null));

  it('has none on the first screen, and one that goes back on a screen above it', async () => {
    const { navigator } = renderWithApp(() => <CustomAppBar title="first" />);
    expect(screen.queryByRole('button', { name: 'رجوع' })).not.toBeInTheDocument();

    // `void` makes the callback return undefined, so act stays synchronous instead of treating the
    // result of push as something to wait for.
    act(() => void navigator.push(new PageRoute(() => <CustomAppBar title="second" />)));
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'first' })).toBeVisible();
  });
});
