import { expect, type Page } from '@playwright/test';

import { addToCart, orderSheet } from './restaurantSteps';

/** From the home tab: opens the restaurant, fills the cart and goes on to checkout. */
export async function checkOutFrom(
  page: Page,
  restaurant: string,
  portions: { name: string; count: number }[],
) {
  await page
    .getByTestId('home-list')
    .getByRole('button', { name: restaurant, exact: true })
    .first()
    .click();
  for (const { name, count } of portions) await addToCart(page, name, count);
  await page.getByRole('button', { name: 'Shiko Porosine' }).click();
  await orderSheet(page).getByRole('button', { name: 'Shko te arka' }).click();
  await expect(page.getByRole('button', { name: 'Konfirmo Porosine' })).toBeEnabled();
}

/**
 * From the restaurant's own address: orders `portions` of a dish for delivery and opens its
 * tracking. Returns the order's id and the tracking's progress bar.
 */
export async function orderAndTrack(
  page: Page,
  restaurantId: string,
  dish: string,
  portions: number,
) {
  await page.goto(`/restorant/${restaurantId}`);
  await addToCart(page, dish, portions);
  await page.getByRole('button', { name: 'Shiko Porosine' }).click();
  await orderSheet(page).getByRole('button', { name: 'Shko te arka' }).click();
  await page.getByRole('button', { name: 'Konfirmo Porosine' }).click();
  await expect(page.getByText('Porosia u dergua tek restoranti!')).toBeVisible();
  await page.getByRole('button', { name: 'Statusi porosise' }).click();
  await expect(page).toHaveURL(/\/porosia\/[^/]+$/);
  const orderId = new URL(page.url()).pathname.split('/').pop() ?? '';
  return { orderId, progress: page.getByRole('progressbar', { name: /./ }) };
}

/** Chooses an address of the home header's sheet by the start of its row's name. */
export async function chooseAddress(page: Page, current: string, row: RegExp, chosen: string) {
  await page.getByRole('button', { name: current, exact: true }).click();
  await expect(page.getByText('Location', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: row }).click();
  // Choosing keeps the sheet open; a tap above it closes it.
  const backdrop = page.getByRole('button', { name: 'Mbyll dritaren' });
  await backdrop.click({ position: { x: 100, y: 100 } });
  await expect(backdrop).toHaveCount(0);
  await expect(page.getByRole('button', { name: chosen, exact: true })).toBeVisible();
}

/** The signed-in customer's token as the app stored it, to ask the server what it holds. */
export async function storedToken(page: Page) {
  return page.evaluate(() => {
    const stored = JSON.parse(window.localStorage.getItem('persist_auth') ?? '{}') as {
      token?: string;
    };
    return JSON.parse(stored.token ?? 'null') as string | null;
  });
}

/** The customer's order as the server holds it: its status, estimate and courier. */
export async function heldOrder(page: Page, id: string) {
  const token = await storedToken(page);
  const answer = await page.request.get(`/api/order/${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  return (
    (await answer.json()) as {
      data: {
        status: string;
        estimatedReadyAt?: string | null;
        deliveryPerson?: { phone?: string; position?: { lat: number; lng: number } | null };
      };
    }
  ).data;
}

/** The amount of a checkout price row, as the customer reads it. */
export async function priceRow(page: Page, label: string) {
  const row = page.getByLabel(new RegExp(`^${label} `));
  await expect(row).toBeVisible();
  return ((await row.getAttribute('aria-label')) ?? '').slice(label.length + 1);
}
