import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { signedInCustomer } from './discoverySteps';
import { storedToken } from './orderSteps';
import { openProfileTab } from './profileSteps';
import { lek, seededMenu, unitPrice as portionPrice } from './restaurantSteps';
import { shot } from './shot';
import { codeFor } from './signInSteps';

// A restaurant open all day, with a four-cheese pizza and a vegan pasta on its menu.
const RESTAURANT = { id: 'pizzeria-blloku', name: 'Pizzeria Blloku' };
const CHEESE_DISH = 'Pica Katër Djathëra';
const PLAIN_DISH = 'Penne Arrabbiata';
// The courier account that `npm start` makes.
const COURIER = '+355690000001';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const menuRows = (page: Page) => page.getByTestId('menu').getByRole('button');

/**
 * Signs `phone` in through the API. The number may have been sent a code moments ago by an
 * earlier test: the server then asks to wait, and the code is asked for once that is over.
 */
async function bearer(request: APIRequestContext, phone: string) {
  let asked = await request.post('/api/auth/get-code', { data: { phone } });
  if (asked.status() === 429) {
    const seconds = Number(asked.headers()['retry-after'] ?? 60);
    await new Promise((resolve) => setTimeout(resolve, (seconds + 1) * 1000));
    asked = await request.post('/api/auth/get-code', { data: { phone } });
  }
  expect(asked.ok(), await asked.text()).toBe(true);
  const code = await codeFor(request, phone);
  const login = await request.post('/api/auth/login', { data: { phone, code } });
  expect(login.ok(), await login.text()).toBe(true);
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  return { authorization: `Bearer ${accessToken}` };
}

/**
 * An order of two vegan pastas placed through the API and carried to the customer's door by
 * the courier, as on a real day, without waiting for the restaurant: the courier's own
 * steps accept it, take it, pick it up and hand it over.
 */
async function deliveredOrder(request: APIRequestContext, customer: { authorization: string }) {
  // Signed in first: a wait for the courier's code must not leave the order to the simulator.
  const courier = await bearer(request, COURIER);
  const menu = await seededMenu(request, RESTAURANT.id);
  const me = await request.get('/api/auth/me', { headers: customer });
  const address = ((await me.json()) as { data: { selectedLocation?: { id?: string } } }).data
    .selectedLocation?.id;
  const placed = await request.post('/api/order', {
    headers: customer,
    data: {
      items: [{ id: menu.byName(PLAIN_DISH).id, quantity: 2 }],
      address: { id: address },
      restaurant: { id: RESTAURANT.id },
      deliveryMethod: 'delivery',
      notes: '',
    },
  });
  expect(placed.ok(), await placed.text()).toBe(true);
  const orderId = ((await placed.json()) as { data: { id: string } }).data.id;

  const accepted = await request.patch(`/api/order/${orderId}`, {
    headers: courier,
    data: { status: 'in_progress' },
  });
  expect(accepted.ok(), await accepted.text()).toBe(true);
  const taken = await request.post(`/api/courier/orders/${orderId}/take`, { headers: courier });
  expect(taken.ok(), await taken.text()).toBe(true);
  for (const status of ['delivering', 'done']) {
    const moved = await request.patch(`/api/courier/orders/${orderId}`, {
      headers: courier,
      data: { status },
    });
    expect(moved.ok(), await moved.text()).toBe(true);
  }
  // Today's price of a portion, the reduced one where it applies.
  return { orderId, unitPrice: portionPrice(menu.byName(PLAIN_DISH)) };
}

test('a customer with a dairy allergy sees the mark on a cheese dish and hides it, orders a delivered order again, and reads the app in English and back', async ({
  page,
  request,
}, testInfo) => {
  // A minute of it may go to waiting out the courier's last code.
  test.setTimeout(180_000);
  await signedInCustomer(page, request);
  const customer = { authorization: `Bearer ${await storedToken(page)}` };
  const allergic = await request.patch('/api/user', {
    headers: customer,
    data: { allergy: ['dairy'] },
  });
  expect(allergic.ok(), await allergic.text()).toBe(true);
  const { unitPrice } = await deliveredOrder(request, customer);

  // The menu marks the cheese pizza, and on request leaves it out.
  await page.goto(`/restorant/${RESTAURANT.id}`);
  const cheese = page
    .getByTestId('menu')
    .getByRole('button', { name: `${CHEESE_DISH}, Përmban alergjenë` });
  await expect(cheese).toBeVisible();
  await expect(
    page.getByTestId('menu').getByRole('button', { name: new RegExp(`^${PLAIN_DISH}`) }),
  ).not.toHaveAccessibleName(/Përmban alergjenë/);
  await shot(page, testInfo, 'diet-marked');
  const rowsBefore = await menuRows(page).count();
  // The menu's sticky section tabs lie over the switch once the page has scrolled to the
  // dish: it is taken from the keyboard, as a checkbox is.
  await page.getByRole('switch', { name: 'Fshih pjatat me alergjenët e mi' }).focus();
  await page.keyboard.press('Space');
  await expect(cheese).toHaveCount(0);
  await expect(
    page.getByTestId('menu').getByRole('button', { name: new RegExp(`^${PLAIN_DISH}`) }),
  ).toBeVisible();
  expect(await menuRows(page).count()).toBeLessThan(rowsBefore);
  await shot(page, testInfo, 'diet-hidden');

  // The delivered order goes in the cart again, at today's prices, and opens checkout.
  await page.goto('/porosite');
  await page.getByRole('button', { name: 'Porosit përsëri' }).first().click();
  await expect(page).toHaveURL(new RegExp(`/arka/${RESTAURANT.id}$`));
  await expect(page.getByText(PLAIN_DISH).first()).toBeVisible();
  await expect(page.getByText(lek(2 * unitPrice)).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Konfirmo Porosine' })).toBeEnabled();
  await shot(page, testInfo, 'order-again-checkout');

  // English from the profile, everywhere at once, prices in lek; then Albanian again.
  await page.goto('/');
  await openProfileTab(page);
  await page.getByRole('button', { name: /^Gjuha/ }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(tab(page, 'Home')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await shot(page, testInfo, 'profile-english');
  await page.goto(`/restorant/${RESTAURANT.id}`);
  // The two portions in the cart, as the row prices them.
  await expect(page.getByTestId('menu').getByRole('button', { name: /^Penne/ })).toContainText(
    `${(2 * unitPrice).toLocaleString('en-US')} lek`,
  );
  await page.goto('/');
  await tab(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Language, English' }).click();
  await page.getByRole('radio', { name: 'Shqip' }).click();
  await expect(tab(page, 'Kryefaqja')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'sq');
});
