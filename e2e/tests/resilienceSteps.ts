import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { TIRANA } from './discoverySteps';

/**
 * Makes every `nth` request the page sends to the API fail with a 500, counted in the
 * order they leave the page, so a run fails the same requests whatever the clock does.
 * Returns the failed requests as "METHOD path".
 */
export async function failEveryNthApiRequest(page: Page, nth: number) {
  const failed: string[] = [];
  let count = 0;
  await page.route('**/api/**', async (route) => {
    count += 1;
    if (count % nth !== 0) return route.continue();
    const url = new URL(route.request().url());
    failed.push(`${route.request().method()} ${url.pathname}`);
    return route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ error: { code: 'INTERNAL', message: 'Internal error' } }),
    });
  });
  return failed;
}

/**
 * Gives the signed-in customer (by the token the app stored) a delivery address in Tirana,
 * through the server's API, as if it had been added on another phone.
 */
export async function giveHomeAddress(request: APIRequestContext, token: string | null) {
  const headers = { authorization: `Bearer ${token}` };
  const created = await request.post('/api/address', {
    headers,
    data: TIRANA,
  });
  expect(created.ok(), await created.text()).toBe(true);
  const [home] = ((await created.json()) as { data: { id: string }[] }).data;
  const chosen = await request.patch('/api/user', {
    headers,
    data: { selectedLocation: home.id },
  });
  expect(chosen.ok(), await chosen.text()).toBe(true);
}

/**
 * Does a step, and when what it should bring does not show (the app showed its failure),
 * does it again, as a customer presses a button once more after a failed attempt.
 */
export async function againUntil(outcome: Locator, step: () => Promise<void>, tries = 5) {
  await expect(async () => {
    // An earlier attempt may have worked after all, only slowly.
    if (await outcome.isVisible()) return;
    await step();
    await expect(outcome).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: tries * 10_000, intervals: [500] });
}
