import { expect, test } from '@playwright/test';

import { ownDevice } from './deviceSteps';
import { signedInCustomer } from './discoverySteps';
import { heldOrder, orderAndTrack } from './orderSteps';
import { seededMenu } from './restaurantSteps';
import { shot } from './shot';
import { codeField, codeFor, numberField } from './signInSteps';

// The courier account that `npm start` makes, and a restaurant no other browser test orders
// from, so that the board's row for it is this test's order.
const COURIER = { typed: '069 000 0001', e164: '+355690000001' };
const RESTAURANT = { id: 'oda', name: 'Restorant Oda' };
// Near the restaurant, then on the way to the customer's home in Tirana.
const AT_RESTAURANT = { latitude: 41.3262, longitude: 19.8205 };
const ON_THE_WAY = { latitude: 41.3231, longitude: 19.8163 };

// The simulator accepts an order after 20 s and leaves it 30 s for a courier to take; the
// courier's board and the customer's tracking poll every 10 s.
const ACCEPTED_WITHIN = 45_000;
const POLLED_WITHIN = 25_000;

test.use({ actionTimeout: 15_000 });

test('a customer orders, a courier takes the order, picks it up, moves and delivers it', async ({
  page,
  browser,
  request,
}, testInfo) => {
  test.setTimeout(240_000);
  const menu = await seededMenu(request, RESTAURANT.id);
  const dish = [...menu.items].sort((a, b) => b.price - a.price)[0];

  // The customer orders from the restaurant's own address.
  await signedInCustomer(page, request);
  const { orderId, progress } = await orderAndTrack(page, RESTAURANT.id, dish.name, 2);

  // The courier, in a browser of their own at the restaurant, signs in to the courier app.
  // The phone the configuration gives every test, with the courier's place.
  const road = await ownDevice(browser, testInfo, {
    geolocation: AT_RESTAURANT,
    permissions: ['geolocation'],
  });
  const courier = road.page;
  await courier.goto('/courier/');
  await numberField(courier).fill(COURIER.typed);
  await courier.getByRole('button', { name: 'Vazhdo', exact: true }).click();
  await codeField(courier).fill(await codeFor(request, COURIER.e164));
  // The demo courier's first sign-in asks for a name, as any new account's does.
  const board = courier.getByRole('heading', { name: 'Presin korrier' });
  const details = courier.getByText('Llogari e re');
  await expect(board.or(details)).toBeVisible();
  if (await details.isVisible()) {
    await courier.getByRole('textbox', { name: 'Emri', exact: true }).fill('Besnik');
    await courier.getByRole('button', { name: 'Përfundo' }).click();
  }
  await expect(board).toBeVisible();

  // Once the restaurant accepts, the order waits on the board; the courier takes it.
  const take = courier.getByRole('button', { name: `Merre: ${RESTAURANT.name}` }).first();
  await expect(take).toBeVisible({ timeout: ACCEPTED_WITHIN });
  await shot(courier, testInfo, 'courier-board');
  await take.click();
  await expect(courier.getByText('Porosia është e juaja.')).toBeVisible();
  await expect(courier.getByText('Për të mbledhur në dorë')).toBeVisible();
  await shot(courier, testInfo, 'courier-delivery');
  expect((await heldOrder(page, orderId)).deliveryPerson?.phone).toBe(COURIER.e164);

  // Picked up: the customer's order is on its way, and the courier's position reaches it.
  await courier.getByRole('button', { name: 'E mora porosinë' }).click();
  await expect(courier.getByRole('button', { name: 'E dorëzova' })).toBeVisible();
  await expect(progress).toHaveAttribute('aria-valuetext', 'Porosia po vjen', {
    timeout: POLLED_WITHIN,
  });
  await road.context.setGeolocation(ON_THE_WAY);
  await expect(async () => {
    const position = (await heldOrder(page, orderId)).deliveryPerson?.position;
    expect(position).toMatchObject({ lat: ON_THE_WAY.latitude, lng: ON_THE_WAY.longitude });
  }).toPass({ timeout: POLLED_WITHIN });
  await shot(courier, testInfo, 'courier-delivering');

  // Handed over: done for both.
  await courier.getByRole('button', { name: 'E dorëzova' }).click();
  await expect(courier.getByText('Porosia u dorëzua.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vlerëso' })).toBeVisible({
    timeout: POLLED_WITHIN,
  });
  expect((await heldOrder(page, orderId)).status).toBe('done');
  await shot(courier, testInfo, 'courier-done');
  await shot(page, testInfo, 'customer-done');
  await road.context.close();
});
