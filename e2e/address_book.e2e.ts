/*
 * Drives the order wizard's address step in a real browser, in Arabic and in English, against a
 * fake service that records what it receives. The tests cover a new address picked on the map, the
 * deletion of a saved one, a map without location permission, and an upload that fails and is
 * retried. Shared helpers sign in, open the wizard and fill the form, and the tests then compare
 * the screen with the requests the fake recorded. The map's resting point is read from the
 * browser's storage, which is how a test knows where the pin stood.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { FakeServiceClient } from '../fake-service/client';
import { fakeSessionHeader } from '../fake-service/fake_protocol';
import { isRecord } from '../fake-service/fake_state';
import { expectNoA11yViolations } from './support/a11y';
import { expect, fakeServiceUrl, test } from './support/fixtures';
import { defaultSeededUser, openSignedInHome } from './support/session';
import { type LanguageCode, textsOf } from './support/texts';
import { expectTouchTargets } from './support/touch_targets';

const createAddressPath = '/api/v1/clients/address/create_address';
const uploadPath = '/api/v1/clients/problem/create';
/**
 * Resolved from this module's own address, so the photo is found whatever folder the tests are
 * started from.
 */
const photo = fileURLToPath(new URL('./fixtures/problem_photo.png', import.meta.url));
const services: Record<LanguageCode, string> = { ar: 'سباكة', en: 'Plumbing' };
/**
 * City first, then an area inside it. The first test expects this pair to be sent as city_id 1 and
 * sub_city_id 1 in both languages.
 */
const cities: Record<LanguageCode, readonly [string, string]> = {
  ar: ['دمشق', 'المزة'],
  en: ['Damascus', 'Mazzeh'],
};

/** Signs the seeded customer in and opens the wizard at the address step with plumbing chosen. */
async function openAddressStep(page: Page, code: LanguageCode) {
  const t = textsOf(code);
  await openSignedInHome(page, code);
  await page.getByRole('button', { name: t('new_order') }).click();
  const wizard = page.getByTestId('create-order-screen');
  // The exact name keeps a longer label that merely contains the service's name from matching too.
  await wizard.getByRole('button', { name: services[code], exact: true }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: t('continue') })
    .click();
  // Waiting for the heading here means callers get a wizard that already stands at the address
  // step.
  await expect(wizard.getByRole('heading', { name: t('addresses') })).toBeVisible();
  return wizard;
}

const devicePosition = { latitude: 33.5102, longitude: 36.2913 };
// About 300 m north of it: past the updates' 100 m filter, and still on the screen.
const movedDevicePosition = { latitude: 33.5129, longitude: 36.2913 };

/** The point the camera last came to rest on, as the map stores it ("lat,long"). */
async function storedCentre(page: Page): Promise<{ latitude: number; longitude: number } | null> {
  // Capacitor's key-value storage on the web is localStorage with this prefix, so the map's saved
  // "location" can be read without going through the app.
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.location'));
  // "33.5102,36.2913" gives both numbers. With nothing stored, the empty text splits into one
  // piece, which becomes latitude 0 with no longitude, and the missing longitude turns the answer
  // into null.
  const [latitude, longitude] = (text ?? '').split(',').map(Number);
  return latitude === undefined || longitude === undefined || text === null ? null : { latitude, longitude };
}

/**
 * The tolerance of 0.00001 degrees is about a metre of latitude, enough for rounding and far less
 * than the pan or the device's move. A null point is never near, so "not near" can also mean
 * "nothing stored".
 */
const near = (
  a: { latitude: number; longitude: number } | null,
  b: { latitude: number; longitude: number },
) => a !== null && Math.abs(a.latitude - b.latitude) < 1e-5 && Math.abs(a.longitude - b.longitude) < 1e-5;

/**
 * The new-address form filled in, its position taken from the map: the map centres on the device, the
 * customer pans, the device then moves; gives the panned point, the one under the pin.
 */
async function enterNewAddress(page: Page, code: LanguageCode) {
  const t = textsOf(code);
  const wizard = page.getByTestId('create-order-screen');
  await wizard.getByRole('button', { name: t('add_new_address') }).click();
  await wizard.getByLabel(t('enter_address_name')).fill('بيت العائلة');
  await wizard.getByLabel(t('AddressDetails')).fill('شارع الثورة، بناء 7');
  await wizard.getByRole('button', { name: t('press_to_select_location') }).click();

  const map = page.getByTestId('map');
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // The first centring has to be stored before the pan. Otherwise the drag could start from
  // another place, and the later check that the centre left the device would prove nothing about
  // the drag.
  await expect.poll(async () => near(await storedCentre(page), devicePosition)).toBe(true);
  await expectNoA11yViolations(page, 'the map');
  await expectTouchTargets(page, 'the map');
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The map follows the pointer, so 80 px left and 60 px down bring a point to the north-east
  // under the pin. The eight steps send moves in between, as a real drag does, instead of one
  // jump.
  await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 + 60, { steps: 8 });
  await page.mouse.up();
  // The stored centre changes only after the camera rests, hence the poll.
  await expect.poll(async () => near(await storedCentre(page), devicePosition)).toBe(false);
  const panned = await storedCentre(page);
  // The poll above also passes on a null point, so that case is stopped here before callers
  // compare against it.
  if (!panned) throw new Error('the map stored no resting point');

  const dot = page.locator('.tavrin-map-device');
  const dotBefore = await dot.boundingBox();
  await page.context().setGeolocation(movedDevicePosition);
  // The device moves in latitude alone, so its dot shifts vertically. Waiting for that shift
  // proves the new position reached the map before the address is confirmed; without it the test
  // could finish too early to notice a pin that follows the device.
  await expect.poll(async () => (await dot.boundingBox())?.y).not.toBe(dotBefore?.y);
  await page.screenshot({ path: `artifacts/map_${code}.png` });
  await page.getByRole('button', { name: t('done_address') }).click();

  await expect(wizard.getByText(t('map_location_selected_success'))).toBeVisible();
  const [city, area] = cities[code];
  await wizard.getByRole('button', { name: new RegExp(t('Choose your city')) }).click();
  const citySheet = page.getByRole('dialog', { name: t('Choose your city') });
  // The sheet must take the focus when it opens, so that keyboard and screen reader users land
  // inside it.
  await expect(citySheet).toBeFocused();
  await expectNoA11yViolations(page, 'the city sheet');
  await citySheet.getByRole('button', { name: city, exact: true }).click();
  await wizard.getByRole('button', { name: new RegExp(t('Choose your area')) }).click();
  await page
    .getByRole('dialog', { name: t('Choose your area') })
    .getByRole('button', { name: area })
    .click();
  // The area appearing in the button's own name shows that the choice was taken into the form, not
  // just that the sheet was tapped.
  await expect(wizard.getByRole('button', { name: new RegExp(area) })).toBeVisible();
  await expectNoA11yViolations(page, 'the new-address form');
  await expectTouchTargets(page, 'the new-address form');
  await page.screenshot({ path: `artifacts/new_address_${code}.png`, fullPage: true });
  return panned;
}

/**
 * Filtering by method as well as path leaves out reads of the same address. The tests rely on the
 * list keeping the order in which requests arrived.
 */
async function sent(fake: FakeServiceClient, path: string) {
  return (await fake.requests()).filter((request) => request.method === 'POST' && request.path === path);
}

/**
 * Missing parts count as an empty list, so a request that was never sent fails the expectation
 * instead of throwing here. Repeated names are kept, which lets two photos be counted as two
 * "images[]".
 */
const partNames = (parts: readonly { name: string }[] | undefined) => (parts ?? []).map((part) => part.name);
const partValue = (parts: readonly unknown[] | undefined, name: string) => {
  // The cast checks nothing: Reflect.get throws if an entry is not an object. A name that isn't
  // there gives undefined.
  const part = (parts ?? []).find((entry) => Reflect.get(entry as object, 'name') === name);
  return part ? Reflect.get(part, 'value') : undefined;
};

// Each language registers its own four tests, eight in all, and the code in the screenshot names
// keeps one language from overwriting the other's pictures.
for (const code of ['ar', 'en'] as const) {
  const t = textsOf(code);

  test(`in ${code}, an order at a new address from the map with two photos and a played voice note`, async ({
    page,
    context,
    fake,
    fakeSession,
  }) => {
    // Permission and position are set before the wizard opens, so the map finds the device as soon
    // as it asks.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(devicePosition);
    const wizard = await openAddressStep(page, code);
    const panned = await enterNewAddress(page, code);
    await wizard.getByRole('button', { name: t('next') }).click();

    await wizard.getByLabel(t('problem_details')).fill('الماء ينقط تحت المغسلة');
    // The wait starts before the click that opens the chooser and is awaited after it. Awaited
    // first it would block, and started later it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await wizard.getByRole('button', { name: t('Selection from gallery') }).click();
    // The same file given twice must count as two photos, which the 2/5 counter confirms.
    await (await chooser).setFiles([photo, photo]);
    await expect(wizard.getByText('2/5')).toBeVisible();

    await wizard.getByRole('button', { name: t('start_voice_recording') }).click();
    // Seeing 00:01 means that about a second was recorded before the stop.
    await expect(wizard.getByText(`${t('recording_in_progress')} 00:01`)).toBeVisible();
    await wizard.getByRole('button', { name: t('stop_recording') }).click();
    await wizard.getByRole('button', { name: t('voice_play') }).click();
    await expect(wizard.getByRole('button', { name: t('voice_replay') })).toBeVisible({ timeout: 8000 });
    await expectNoA11yViolations(page, 'the problem step');
    await expectTouchTargets(page, 'the problem step');
    await page.screenshot({ path: `artifacts/problem_step_${code}.png`, fullPage: true });

    await wizard.getByRole('button', { name: t('next') }).click();
    await expect(page.getByText(t('Successfully completed'))).toBeVisible();
    await expect(page.getByTestId('orders-screen')).toBeVisible();

    const [created] = await sent(fake, createAddressPath);
    expect(created?.body).toMatchObject({
      name: 'بيت العائلة',
      address: 'شارع الثورة، بناء 7',
      city_id: 1,
      sub_city_id: 1,
    });
    // The address is where the pin stood after the pan, not where the device went afterwards.
    const body = created?.body;
    // Number() accepts coordinates sent as text or as numbers. A missing one becomes NaN, which is
    // near nothing, so the check below fails as it should.
    const savedAt = isRecord(body)
      ? { latitude: Number(body.latitude), longitude: Number(body.longitude) }
      : null;
    // The device ended 0.0027 degrees north of where it began, 270 times the tolerance, so an
    // address saved at either device position instead of the panned point is told apart.
    expect(near(savedAt, panned)).toBe(true);
    const [upload] = await sent(fake, uploadPath);
    expect(partNames(upload?.parts).filter((name) => name === 'images[]')).toHaveLength(2);
    expect(partNames(upload?.parts)).toContain('voice');
    // The upload has to name the address created a moment earlier, so its id is asked from the
    // service instead of being fixed here.
    expect(partValue(upload?.parts, 'address_id')).toBe(await newestAddressId(fakeSession));
  });

  test(`in ${code}, deleting a saved address asks first, shows the busy overlay and selects the next card`, async ({
    page,
    fake,
  }) => {
    const wizard = await openAddressStep(page, code);
    const first = wizard.getByRole('listitem').filter({ hasText: 'البيت' });
    // The pressed state marks the selected card. Deleting the selected one is what forces the
    // screen to choose another.
    await expect(first.getByRole('button', { pressed: true })).toBeVisible();
    await expectNoA11yViolations(page, 'the address step');
    await expectTouchTargets(page, 'the address step');
    await page.screenshot({ path: `artifacts/address_step_${code}.png` });

    const deleteButton = first.getByRole('button', { name: t('delete_address') });
    await deleteButton.click();
    const dialog = page.getByRole('alertdialog', { name: t('delete_address_confirm_title') });
    await expect(dialog).toBeFocused();
    await expectNoA11yViolations(page, 'the delete confirmation');
    await expectTouchTargets(page, 'the delete confirmation');
    await dialog.getByRole('button', { name: t('cancel') }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling gives the focus back to the button that opened the dialog, so a keyboard user
    // keeps their place.
    await expect(deleteButton).toBeFocused();

    // The answer is held so the busy overlay stays up long enough to be checked; a quick answer
    // could remove it first.
    await fake.script({ method: 'DELETE', path: '/api/v1/clients/address/11', hold: 'delete' });
    await deleteButton.click();
    await dialog.getByRole('button', { name: t('delete_address_action') }).click();
    await expect(wizard.getByRole('status').filter({ hasText: t('deleting_address_loading') })).toBeVisible();
    await expectNoA11yViolations(page, 'the address step while deleting');
    // Polled because the request may not have reached the service yet; the 1 says that one held
    // answer was let go.
    await expect.poll(() => fake.release('delete')).toBe(1);

    await expect(page.getByText(t('address_deleted_success'))).toBeVisible();
    await expect(wizard.getByRole('listitem').filter({ hasText: 'البيت' })).toHaveCount(0);
    // The card now first in the list must be pressed, so the order still has an address after the
    // deletion.
    await expect(wizard.getByRole('listitem').first().getByRole('button', { pressed: true })).toBeVisible();
  });

  test(`in ${code}, the map without location permission says so and going back keeps the form`, async ({
    page,
  }) => {
    // No permission is granted in this test, which is what brings up the map's banner.
    const wizard = await openAddressStep(page, code);
    await wizard.getByRole('button', { name: t('add_new_address') }).click();
    await wizard.getByLabel(t('enter_address_name')).fill('العمل');
    await wizard.getByRole('button', { name: t('press_to_select_location') }).click();
    await expect(page.getByRole('alert')).toContainText(t('map_location_permission_denied'));
    await expectNoA11yViolations(page, 'the map with its banner');
    await expectTouchTargets(page, 'the map with its banner');
    await page.screenshot({ path: `artifacts/map_denied_${code}.png` });
    await page.getByRole('button', { name: t('back') }).click();
    // The name typed before the map opened must survive the trip, and the button must still ask
    // for a location since none was chosen.
    await expect(wizard.getByLabel(t('enter_address_name'))).toHaveValue('العمل');
    await expect(wizard.getByRole('button', { name: t('press_to_select_location') })).toBeVisible();
  });

  test(`in ${code}, a failed upload and its retry create the new address once`, async ({
    page,
    context,
    fake,
    fakeSession,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(devicePosition);
    // Only the first upload is refused. The address request is left alone, so the address exists
    // when the upload fails, which is the state the retry has to cope with.
    await fake.script({
      method: 'POST',
      path: uploadPath,
      status: 500,
      times: 1,
      body: { message: 'Server Error' },
    });
    const wizard = await openAddressStep(page, code);
    await enterNewAddress(page, code);
    await wizard.getByRole('button', { name: t('next') }).click();
    await wizard.getByLabel(t('problem_details')).fill('الماء ينقط تحت المغسلة');
    await wizard.getByRole('button', { name: t('next') }).click();
    // Waiting for the recorded upload comes first, because the absence of the orders screen would
    // hold trivially before anything was sent.
    await expect.poll(async () => (await sent(fake, uploadPath)).length).toBe(1);
    await expect(page.getByTestId('orders-screen')).toHaveCount(0);

    await wizard.getByRole('button', { name: t('next') }).click();
    await expect(page.getByText(t('Successfully completed'))).toBeVisible();
    // Two presses of the button, one address: the retry must reuse what the first attempt created.
    expect(await sent(fake, createAddressPath)).toHaveLength(1);
    const uploads = await sent(fake, uploadPath);
    const newId = await newestAddressId(fakeSession);
    // Both the refused upload and the accepted one carry the same id. If the address is 12, the
    // list must read "12", "12".
    expect(uploads.map((upload) => partValue(upload.parts, 'address_id'))).toEqual([newId, newId]);
  });
}

/** The id the fake service gave the new address, read from the customer's own list. */
async function newestAddressId(fakeSession: string): Promise<string> {
  // Asked from the test itself, outside the page, so it carries the customer's token and the fake
  // session's header on its own.
  const answer = await fetch(`${fakeServiceUrl}/api/v1/clients/address`, {
    headers: { authorization: `Bearer ${defaultSeededUser.token}`, [fakeSessionHeader]: fakeSession },
  });
  const body: unknown = await answer.json();
  // The list sits under addresses.data. Any other shape ends as an empty list and so in the error
  // below, not in a type error here.
  const list = isRecord(body) && isRecord(body.addresses) ? body.addresses.data : undefined;
  const found = (Array.isArray(list) ? list : [])
    .filter(isRecord)
    .find((entry) => entry.name === 'بيت العائلة');
  if (!found) throw new Error('the new address is not in the list');
  // Turned into text because it is compared strictly with a form part's value.
  return String(found.id);
}
