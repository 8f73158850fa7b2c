import { expect, test, type Page, type Response } from '@playwright/test';

import { expectPicturesDrawn, signedInCustomer } from './discoverySteps';
import { openProfileTab, streetField } from './profileSteps';
import { shot } from './shot';
import { numberField } from './signInSteps';

// A restaurant the seed makes, with pictures on its menu.
const RESTAURANT = 'pizzeria-blloku';

/**
 * Everything the browser refused under the page's Content-Security-Policy, from the first
 * script of every page the tab opens: the violation events the page sees, and the console's
 * "Refused to ..." lines (a worker's included).
 */
async function watchRefusals(page: Page) {
  const refused: string[] = [];
  await page.exposeFunction('reportCspViolation', (line: string) => refused.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportCspViolation: (line: string) => void })
        .reportCspViolation;
      void report(`${event.effectiveDirective} refused ${event.blockedURI} (${event.sourceFile})`);
    });
  });
  page.on('console', (message) => {
    if (message.text().includes('Refused to')) refused.push(message.text());
  });
  return refused;
}

/** The page's own answer carries the policy, with the directives the server insists on. */
function expectPolicy(answer: Response | null) {
  expect(answer, 'the page answered').not.toBeNull();
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy, `the policy of ${answer?.url()}`).toContain("frame-ancestors 'none'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("script-src 'self'");
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
}

test('the customer app works under its security policy: sign-in, home, a restaurant, the map', async ({
  page,
  request,
}, testInfo) => {
  const refused = await watchRefusals(page);

  expectPolicy(await page.goto('/'));
  await expect(page.getByText('Mirë se vini')).toBeVisible();
  await expect(numberField(page)).toBeVisible();
  await shot(page, testInfo, 'csp-sign-in');
  expect(refused, 'refused on the sign-in').toEqual([]);

  // The signed-out visit stored an empty sign-in, which the stored customer must replace.
  await page.evaluate(() => window.localStorage.clear());
  await signedInCustomer(page, request);
  await expect(page.getByRole('tab')).toHaveCount(5);
  expect(refused, 'refused on the home').toEqual([]);
  await expectPicturesDrawn(page);
  await shot(page, testInfo, 'csp-home');
  expect(refused, 'refused on the home').toEqual([]);

  expectPolicy(await page.goto(`/restorant/${RESTAURANT}`));
  await expect(page.getByTestId('menu')).toBeVisible();
  await expectPicturesDrawn(page, 1);
  await shot(page, testInfo, 'csp-restaurant');
  expect(refused, 'refused on the restaurant').toEqual([]);

  // MapLibre: its chunk, its workers from blob: addresses, the style, tiles and glyphs.
  expectPolicy(await page.goto('/'));
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Adresat e mia' }).click();
  await page.getByRole('button', { name: 'Shto adresë' }).click();
  await expect(streetField(page)).toContainText('Bulevardi Bajram Curri');
  const map = page.getByTestId('address-map');
  await expect(map).toHaveAttribute('data-map-state', 'loaded');
  await expect(map.locator('canvas.maplibregl-canvas')).toBeVisible();
  await shot(page, testInfo, 'csp-address-map');
  expect(refused, 'refused on the address map').toEqual([]);
});

test('the courier app and the restaurant console load under their security policy', async ({
  page,
}, testInfo) => {
  const refused = await watchRefusals(page);

  expectPolicy(await page.goto('/courier/'));
  await expect(numberField(page)).toBeVisible();
  await shot(page, testInfo, 'csp-courier');
  expect(refused, 'refused in the courier app').toEqual([]);

  expectPolicy(await page.goto('/partner/'));
  await expect(numberField(page)).toBeVisible();
  await shot(page, testInfo, 'csp-console');
  expect(refused, 'refused in the console').toEqual([]);
});
