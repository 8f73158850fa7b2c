import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { ownDevice } from './deviceSteps';
import { signedInCustomer } from './discoverySteps';
import { heldOrder, orderAndTrack, storedToken } from './orderSteps';
import { menuRow, seededMenu } from './restaurantSteps';
import { shot } from './shot';
import { codeField, numberField } from './signInSteps';

// The staff number `npm start` makes, and the restaurant it serves, which no other browser
// test orders from: while its shift is on the simulator leaves its orders alone, and the
// board holds this test's orders only. The courier is the one the seed makes
// (SEED_COURIER_PHONE), whom no other browser test signs in.
const STAFF = { typed: '069 000 0002', e164: '+355690000002' };
const COURIER = { typed: '069 000 0100', e164: '+355690000100' };
const RESTAURANT = { id: 'green-bowl', name: 'Green Bowl' };
// At the restaurant's door, in Blloku.
const AT_RESTAURANT = { latitude: 41.3189, longitude: 19.8177 };
// The name every customer of the browser tests is given, as the counter's cards read it.
const CUSTOMER = 'Arta Hoxha';
// The console is kept on a tablet at the counter.
const TABLET = { width: 1024, height: 768 };

// The console reads its board every few seconds; the customer's tracking and the courier's
// board poll every 10 s.
const POLLED_WITHIN = 25_000;
// The server sends one code a minute to a number.
const RESEND_LOCK_MS = 60_000;

test.use({ actionTimeout: 15_000 });

/** "15:42", as the app and the console write a moment on Tirana's clock. */
const clockTime = (iso: string) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Tirane',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(iso));

/** When the newest code the development outbox holds for a number was sent, and the code. */
async function newestCode(request: APIRequestContext, e164: string) {
  const answer = await request.get(`/api/dev/outbox?phone=${encodeURIComponent(e164)}`);
  const body = (await answer.json()) as { data: { code: string; sentAt: string }[] };
  return body.data[0] ?? { code: '', sentAt: '' };
}

/**
 * Signs a number in on the app at `path`, naming the account at its first sign-in. A number
 * may have signed in already on this server (a retry of this test), so the code is the one
 * sent for this sign-in, after the minute between two codes has passed.
 */
async function signIn(
  page: Page,
  request: APIRequestContext,
  path: string,
  phone: { typed: string; e164: string },
  signedIn: Locator,
  name: string,
) {
  await page.goto(path);
  const before = (await newestCode(request, phone.e164)).sentAt;
  if (before) {
    await expect
      .poll(() => Date.now() - Date.parse(before), { timeout: RESEND_LOCK_MS + 10_000 })
      .toBeGreaterThan(RESEND_LOCK_MS);
  }
  await numberField(page).fill(phone.typed);
  await page.getByRole('button', { name: 'Vazhdo', exact: true }).click();
  let code = '';
  await expect(async () => {
    const newest = await newestCode(request, phone.e164);
    expect(newest.sentAt, 'a code sent for this sign-in').not.toBe(before);
    code = newest.code;
  }).toPass({ timeout: 10_000 });
  await codeField(page).fill(code);
  const details = page.getByText('Llogari e re');
  await expect(signedIn.or(details)).toBeVisible();
  if (await details.isVisible()) {
    await page.getByRole('textbox', { name: 'Emri', exact: true }).fill(name);
    await page.getByRole('button', { name: 'Përfundo' }).click();
  }
  await expect(signedIn).toBeVisible();
}

test('a restaurant’s day: its staff answers an order, a courier delivers it, a dish sells out, orders pause', async ({
  page,
  browser,
  request,
}, testInfo) => {
  test.setTimeout(300_000);
  const menu = await seededMenu(request, RESTAURANT.id);
  const [dish, soldOut] = [...menu.items].sort((a, b) => b.price - a.price);

  // The staff signs in to the console at the counter and starts the shift.
  const counter = await ownDevice(browser, testInfo, { viewport: TABLET });
  const staff = counter.page;
  const startShift = staff.getByRole('button', { name: 'Fillo turnin' });
  await signIn(staff, request, '/partner/', STAFF, startShift, 'Drita');
  await shot(staff, testInfo, 'console-shift');
  await startShift.click();
  await expect(staff.getByText('Asnjë porosi e re.')).toBeVisible();
  const staffToken = await storedToken(staff);
  expect(staffToken, 'the console keeps its sign-in as the app does').toBeTruthy();

  try {
    // The customer orders a delivery from the restaurant.
    await signedInCustomer(page, request);
    const { orderId, progress } = await orderAndTrack(page, RESTAURANT.id, dish.name, 2);
    await expect(progress).toHaveAttribute('aria-valuetext', 'Pritet konfirmim per porosine');

    // It reaches the counter; the staff accepts it, ready in 20 minutes.
    await expect(staff.getByText(`Klienti: ${CUSTOMER}`)).toBeVisible({ timeout: POLLED_WITHIN });
    await expect(staff.getByText(`2 × ${dish.name}`)).toBeVisible();
    await shot(staff, testInfo, 'console-new-order');
    await staff.getByRole('button', { name: `Prano, gati për 20 min: ${CUSTOMER}` }).click();
    await expect(staff.getByText('Porosia u pranua.')).toBeVisible();
    const accepted = await heldOrder(page, orderId);
    expect(accepted.status).toBe('in_progress');
    const readyBy = clockTime(accepted.estimatedReadyAt ?? '');
    await expect(staff.getByText(`Gati deri në ${readyBy}`)).toBeVisible();

    // The customer's tracking tells when it should be ready.
    await expect(page.getByText(`Gati rreth ${readyBy}`)).toBeVisible({ timeout: POLLED_WITHIN });
    await expect(progress).toHaveAttribute('aria-valuetext', 'Porosia po pergatitet');
    await shot(page, testInfo, 'customer-estimate');

    // The dishes are ready: the order waits for its courier.
    await staff.getByRole('button', { name: `Gati: ${CUSTOMER}` }).click();
    await expect(staff.getByText('Porosia u shënua gati.')).toBeVisible();
    await expect(staff.getByText('Pret korrierin')).toBeVisible();
    await shot(staff, testInfo, 'console-ready');

    // A courier at the restaurant sees it ready, takes it, picks it up and delivers it.
    const road = await ownDevice(browser, testInfo, {
      geolocation: AT_RESTAURANT,
      permissions: ['geolocation'],
    });
    const courier = road.page;
    const board = courier.getByRole('heading', { name: 'Presin korrier' });
    await signIn(courier, request, '/courier/', COURIER, board, 'Besnik');
    const take = courier.getByRole('button', { name: `Merre: ${RESTAURANT.name}` });
    await expect(take).toBeVisible({ timeout: POLLED_WITHIN });
    await expect(courier.getByText('Gati', { exact: true })).toBeVisible();
    await shot(courier, testInfo, 'courier-ready');
    await take.click();
    await expect(courier.getByText('Porosia është e juaja.')).toBeVisible();
    await courier.getByRole('button', { name: 'E mora porosinë' }).click();
    // Gone with its courier, it leaves the counter's board.
    await expect(staff.getByText('Asnjë porosi që pret.')).toBeVisible({ timeout: POLLED_WITHIN });
    await courier.getByRole('button', { name: 'E dorëzova' }).click();
    await expect(courier.getByText('Porosia u dorëzua.')).toBeVisible();
    await road.context.close();

    await expect(page.getByRole('button', { name: 'Vlerëso' })).toBeVisible({
      timeout: POLLED_WITHIN,
    });
    await expect(progress).toHaveAttribute('aria-valuetext', 'Porosia eshte dorezuar');
    await shot(page, testInfo, 'customer-delivered');

    // A dish runs out: the customer's menu, read again, shows it greyed and unavailable.
    await staff.getByRole('tab', { name: 'Menyja' }).click();
    await staff.getByRole('switch', { name: `Shëno të mbaruar: ${soldOut.name}` }).click();
    await expect(
      staff.getByRole('switch', { name: `Shëno të mbaruar: ${soldOut.name}` }),
    ).toBeChecked();
    await shot(staff, testInfo, 'console-sold-out');
    await page.goto(`/restorant/${RESTAURANT.id}`);
    const unavailable = menuRow(page, `${soldOut.name}, Mbaruar`);
    await expect(unavailable).toBeDisabled();
    await expect(unavailable.getByText('Mbaruar', { exact: true })).toBeVisible();
    await shot(page, testInfo, 'customer-sold-out');

    // No new orders for half an hour: the customer sees the restaurant closed until then.
    await staff.getByRole('button', { name: 'Pauzë: 30 min' }).click();
    const reopens = await pausedUntil(request);
    const reopensAt = clockTime(reopens);
    await expect(staff.getByText(`Në pauzë deri në ${reopensAt}`).first()).toBeVisible();
    await page.goto(`/restorant/${RESTAURANT.id}`);
    await expect(page.getByText('Restoranti nuk merr porosi tani').first()).toBeVisible();
    await expect(
      page.getByText(new RegExp(`^Hapet përsëri (nesër )?në ${reopensAt}$`)).first(),
    ).toBeVisible();
    await shot(page, testInfo, 'customer-paused');

    // The end of the day: orders taken again, the dish back, the shift over.
    await staff.getByRole('button', { name: 'Merr porosi përsëri' }).click();
    await expect(staff.getByText('Po merrni porosi.')).toBeVisible();
    const soldOutSwitch = staff.getByRole('switch', { name: `Shëno të mbaruar: ${soldOut.name}` });
    await soldOutSwitch.click();
    await expect(soldOutSwitch).not.toBeChecked();
    await staff.getByRole('button', { name: 'Mbyll turnin' }).click();
    await staff
      .getByRole('alert')
      .filter({ hasText: 'Ta mbyllni turnin?' })
      .getByRole('button', { name: 'Mbyll turnin' })
      .click();
    await expect(staff.getByText('Në turn', { exact: true })).toBeHidden();
    await staff.getByRole('tab', { name: 'Porositë' }).click();
    await expect(startShift).toBeVisible();
    await shot(staff, testInfo, 'console-shift-ended');

    // The customer finds the restaurant open again, the dish back on its menu.
    await page.goto(`/restorant/${RESTAURANT.id}`);
    await expect(menuRow(page, soldOut.name)).toBeEnabled();
    await expect(page.getByText('Restoranti nuk merr porosi tani')).toHaveCount(0);
  } finally {
    // Whatever failed above, the restaurant takes orders again with its whole menu and no
    // shift on, as the other tests expect (after a whole day these change nothing).
    await restoreRestaurant(request, staffToken, soldOut.id);
    await counter.context.close();
  }
});

/** When the restaurant, as customers read it, takes orders again. */
async function pausedUntil(request: APIRequestContext) {
  let until = '';
  await expect(async () => {
    const answer = await request.get(`/api/restaurant/guest/${RESTAURANT.id}`);
    until =
      ((await answer.json()) as { data: { pausedUntil?: string | null } }).data.pausedUntil ?? '';
    expect(until).not.toBe('');
  }).toPass({ timeout: 10_000 });
  return until;
}

async function restoreRestaurant(request: APIRequestContext, token: string | null, itemId: string) {
  const headers = { authorization: `Bearer ${token}` };
  const base = `/api/staff/restaurants/${RESTAURANT.id}`;
  await request.delete(`${base}/pause`, { headers });
  await request.patch(`/api/staff/items/${itemId}`, { headers, data: { soldOut: false } });
  await request.delete(`${base}/shift`, { headers });
}
