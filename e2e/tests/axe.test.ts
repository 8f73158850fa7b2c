import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { signedInCustomer } from './discoverySteps';
import { openProfileTab } from './profileSteps';
import { addToCartSheet, menuRow, orderSheet } from './restaurantSteps';

// What a screen reader needs first: every button, link and picture has a name.
const RULES = ['button-name', 'image-alt', 'link-name'];

async function expectNamed(page: Page, screen: string) {
  const { violations, passes } = await new AxeBuilder({ page }).withRules(RULES).analyze();
  // The rule looked at real buttons: a screen it found nothing on proves nothing.
  const buttonsSeen = passes.find(({ id }) => id === 'button-name')?.nodes.length ?? 0;
  expect(buttonsSeen, `buttons checked on ${screen}`).toBeGreaterThan(0);
  const unnamed = violations.flatMap(({ id, nodes }) =>
    nodes.map((node) => `${id}: ${node.html.slice(0, 160)}`),
  );
  expect(unnamed, `unnamed elements on ${screen}`).toEqual([]);
}

test('the sign-in screen names its controls', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Vazhdo', exact: true })).toBeVisible();
  await expectNamed(page, 'sign-in');
});

test('home, restaurant with its sheets, checkout and profile name their controls and pictures', async ({
  page,
  request,
}) => {
  await signedInCustomer(page, request);
  const card = page.getByTestId('home-list').getByRole('button', { name: 'Burger House' });
  await expect(card.first()).toBeVisible();
  await expectNamed(page, 'home');

  await card.first().click();
  await menuRow(page, 'Cheeseburger').click();
  await addToCartSheet(page).getByRole('button', { name: '+' }).click();
  await expectNamed(page, 'the add-to-cart sheet');
  await addToCartSheet(page).getByRole('button', { name: 'Shto ne porosi' }).click();
  await page.getByRole('button', { name: 'Shiko Porosine' }).click();
  const toCheckout = orderSheet(page).getByRole('button', { name: 'Shko te arka' });
  await expect(toCheckout).toBeVisible();
  await expectNamed(page, 'the order sheet');

  await toCheckout.click();
  await expect(page.getByRole('button', { name: 'Konfirmo Porosine' })).toBeEnabled();
  await expectNamed(page, 'checkout');

  await page.getByRole('button', { name: 'Kthehu' }).first().click();
  await page.getByRole('button', { name: 'Kthehu' }).first().click();
  await openProfileTab(page);
  await expectNamed(page, 'profile');
});
