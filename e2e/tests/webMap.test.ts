import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';

import { signedInCustomer } from './discoverySteps';
import { heldOrder, orderAndTrack } from './orderSteps';
import { openProfileTab, pressMap, streetField } from './profileSteps';
import { seededMenu } from './restaurantSteps';
import { shot } from './shot';
import { codeFor } from './signInSteps';

// The courier account that `npm start` makes, and a restaurant open all day that the other
// browser tests leave alone.
const COURIER = '+355690000001';
const RESTAURANT = 'pizzeria-blloku';
// A little north of the restaurant, on the way to the customer.
const ON_THE_WAY = { lat: 41.3222, lng: 19.8175 };

// The simulator accepts an order after 20 s; the tracking polls every 10 s.
const ACCEPTED_WITHIN = 45_000;
const POLLED_WITHIN = 25_000;

const MAP_FOLDER = join(__dirname, '..', '..', 'artifacts', 'map');

/** A step's screenshot, kept with the run's and under artifacts/map/ to look at. */
async function mapShot(page: Page, testInfo: TestInfo, step: string) {
  await shot(page, testInfo, step);
  mkdirSync(MAP_FOLDER, { recursive: true });
  await page.screenshot({ path: join(MAP_FOLDER, `${step}.png`) });
}

/** The maps stand-in's tiles and glyphs the page fetched, counted as they answer. */
function watchMapFetches(page: Page) {
  const fetched = { style: 0, tiles: 0, glyphs: 0 };
  page.on('response', (answer) => {
    if (!answer.ok()) return;
    const path = new URL(answer.url()).pathname;
    if (path.endsWith('/api/maps/style.json')) fetched.style += 1;
    else if (path.startsWith('/api/maps/tiles/')) fetched.tiles += 1;
    else if (path.startsWith('/api/maps/fonts/')) fetched.glyphs += 1;
  });
  return fetched;
}

/** The vector map in `testId`'s box once its style has loaded (the drawn map stood in till then). */
async function expectVectorMap(page: Page, testId: string) {
  const map = page.getByTestId(testId);
  await expect(map).toHaveAttribute('data-map-state', 'loaded');
  await expect(map.locator('canvas.maplibregl-canvas')).toBeVisible();
  return map;
}

/** The seed's courier, signed in through the API: its bearer headers. */
async function courierHeaders(request: APIRequestContext) {
  expect((await request.post('/api/auth/get-code', { data: { phone: COURIER } })).ok()).toBe(true);
  const code = await codeFor(request, COURIER);
  const login = await request.post('/api/auth/login', { data: { phone: COURIER, code } });
  expect(login.ok(), await login.text()).toBe(true);
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  return { authorization: `Bearer ${accessToken}` };
}

test('the address form draws the vector map, with street names; a press picks the street', async ({
  page,
  request,
}, testInfo) => {
  const fetched = watchMapFetches(page);
  await signedInCustomer(page, request);
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Adresat e mia' }).click();
  await page.getByRole('button', { name: 'Shto adresë' }).click();
  await expect(streetField(page)).toContainText('Bulevardi Bajram Curri');

  await expectVectorMap(page, 'address-map');
  // Labels are laid out from the stand-in's glyphs, over its tiles.
  await expect
    .poll(() => Math.min(fetched.style, fetched.tiles, fetched.glyphs), {
      message: `the style, tiles and glyphs fetched: ${JSON.stringify(fetched)}`,
    })
    .toBeGreaterThan(0);
  await expect(page.getByTestId('address-marker')).toBeVisible();
  await mapShot(page, testInfo, 'address-map');

  // About 250 m north, as on the drawn map: onto Rruga e Kavajës.
  await pressMap(page, 0, -140);
  await expect(streetField(page)).toContainText('Rruga e Kavajës');
  await mapShot(page, testInfo, 'address-map-pressed');
});

test('the tracking map shows the restaurant, then the courier on the way with the time', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(150_000);
  const menu = await seededMenu(request, RESTAURANT);
  const dish = [...menu.items].sort((a, b) => b.price - a.price)[0];
  await signedInCustomer(page, request);
  const { orderId, progress } = await orderAndTrack(page, RESTAURANT, dish.name, 2);

  const map = await expectVectorMap(page, 'restaurant-map');
  await map.scrollIntoViewIfNeeded();
  await expect(map.getByTestId('restaurant-marker')).toBeVisible();
  await mapShot(page, testInfo, 'tracking-restaurant');

  // The courier takes the accepted order, picks it up and tells where it is.
  const headers = await courierHeaders(request);
  await expect(async () => {
    expect((await heldOrder(page, orderId)).status).toBe('in_progress');
  }).toPass({ timeout: ACCEPTED_WITHIN });
  const taken = await request.post(`/api/courier/orders/${orderId}/take`, { headers });
  expect(taken.ok(), await taken.text()).toBe(true);
  const picked = await request.patch(`/api/courier/orders/${orderId}`, {
    headers,
    data: { status: 'delivering' },
  });
  expect(picked.ok(), await picked.text()).toBe(true);
  const sent = await request.post('/api/courier/position', { headers, data: ON_THE_WAY });
  expect(sent.ok(), await sent.text()).toBe(true);

  await expect(progress).toHaveAttribute('aria-valuetext', 'Porosia po vjen', {
    timeout: POLLED_WITHIN,
  });
  const caption = page.getByText(/^Korrieri, \d\d:\d\d$/);
  await expect(caption).toBeVisible({ timeout: POLLED_WITHIN });
  await expect(map.getByTestId('courier-marker')).toBeVisible();
  await expect(map.getByTestId('courier-marker')).toHaveAccessibleName(
    (await caption.textContent()) ?? '',
  );
  await map.scrollIntoViewIfNeeded();
  await mapShot(page, testInfo, 'tracking-courier');

  // Handed over, so that no order of this test stays on the road.
  const done = await request.patch(`/api/courier/orders/${orderId}`, {
    headers,
    data: { status: 'done' },
  });
  expect(done.ok(), await done.text()).toBe(true);
});
