import { expect, test } from '@playwright/test';

import { signedInCustomer } from './discoverySteps';
import {
  chosenAddress,
  goHome,
  openProfileTab,
  pressMap,
  storedToken,
  streetField,
} from './profileSteps';
import { shot } from './shot';

test.describe('profile', () => {
  test('a customer adds an address by pressing the map and by place search; each becomes the delivery address', async ({
    page,
    request,
  }, testInfo) => {
    await signedInCustomer(page, request);
    await openProfileTab(page);
    await shot(page, testInfo, 'profile');

    await page.getByRole('button', { name: 'Adresat e mia' }).click();
    await expect(page.getByRole('button', { name: /^Shtëpi, Rruga Myslym Shyri/ })).toBeVisible();
    await shot(page, testInfo, 'addresses');
    await page.getByRole('button', { name: 'Shto adresë' }).click();

    // Without a position of the phone the map opens on central Tirana, named at once.
    await expect(streetField(page)).toContainText('Bulevardi Bajram Curri');
    await shot(page, testInfo, 'add-address');
    // About 250 m north: onto Rruga e Kavajës.
    await pressMap(page, 0, -140);
    await expect(streetField(page)).toContainText('Rruga e Kavajës');
    await page.getByRole('button', { name: 'Tjetër', exact: true }).click();
    await page.getByRole('textbox', { name: 'Shenim' }).fill('Hyrja nga oborri');
    await shot(page, testInfo, 'map-pressed');
    await page.getByRole('button', { name: 'Ruaj Adresën' }).click();

    await expect(page.getByRole('button', { name: /^Tjetër, Rruga e Kavajës/ })).toBeVisible();
    await expect(page.getByText('Hyrja nga oborri')).toBeVisible();
    expect(await chosenAddress(page, request)).toContain('Rruga e Kavajës');
    await goHome(page);
    await expect(page.getByRole('button', { name: 'Tjetër', exact: true })).toBeVisible();
    await shot(page, testInfo, 'home-header-pressed');

    await openProfileTab(page);
    await page.getByRole('button', { name: 'Adresat e mia' }).click();
    await page.getByRole('button', { name: 'Shto adresë' }).click();
    await expect(streetField(page)).toContainText('Bulevardi Bajram Curri');
    await streetField(page).click();
    await page.getByRole('textbox', { name: 'Kerko' }).fill('Pirami');
    await shot(page, testInfo, 'place-search');
    await page.getByRole('button', { name: /^Piramida e Tiranës/ }).click();
    await expect(streetField(page)).toContainText('Piramida e Tiranës');
    await page.getByRole('button', { name: 'Zyrë', exact: true }).click();
    await page.getByRole('button', { name: 'Ruaj Adresën' }).click();

    await expect(page.getByRole('button', { name: /^Zyrë, Piramida e Tiranës/ })).toBeVisible();
    await shot(page, testInfo, 'addresses-after');
    expect(await chosenAddress(page, request)).toContain('Piramida e Tiranës');
    await goHome(page);
    await expect(page.getByRole('button', { name: 'Zyrë', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tjetër', exact: true })).toHaveCount(0);
    await shot(page, testInfo, 'home-header-searched');
  });

  test('a customer edits the profile and sets preferences that are there on reopening', async ({
    page,
    request,
  }, testInfo) => {
    await signedInCustomer(page, request);
    await openProfileTab(page);

    await page.getByRole('button', { name: 'Modifiko Profilin' }).click();
    await expect(page.getByRole('button', { name: 'Fshi profilin!' })).toBeVisible();
    await shot(page, testInfo, 'edit-profile');
    await page.getByRole('textbox', { name: 'Emri', exact: true }).fill('Besa');
    await page.getByRole('textbox', { name: 'Email' }).fill('besa@example.al');
    await page.getByRole('button', { name: 'Femer' }).click();
    await expect(page.getByRole('button', { name: 'Fshi profilin!' })).toHaveCount(0);
    await shot(page, testInfo, 'edit-profile-changed');
    await page.getByRole('button', { name: 'Ruaj Ndryshimet' }).click();
    await expect(page.getByText('User updated!')).toBeVisible();
    await expect(page.getByText('Besa', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Preferencat e mia' }).click();
    await page.getByRole('switch', { name: 'Vegan' }).click();
    await page.getByRole('switch', { name: 'Pescetarian' }).click();
    await page.getByRole('button', { name: 'Shto', exact: true }).click();
    await expect(page.getByText('(0 te zgjedhura)')).toBeVisible();
    await page.getByRole('button', { name: 'Peanuts' }).click();
    await expect(page.getByText('(1 e zgjedhur)')).toBeVisible();
    await shot(page, testInfo, 'allergy-sheet');
    await page.getByRole('button', { name: 'Ruaj', exact: true }).click();
    await expect(page.getByText('(1 e zgjedhur)')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Hiq Peanuts' })).toBeVisible();
    await shot(page, testInfo, 'preferences');
    await page.getByRole('button', { name: 'Ruaj Ndryshimet' }).click();

    await expect(page.getByRole('heading', { name: 'Profili' })).toBeVisible();
    await page.getByRole('button', { name: 'Preferencat e mia' }).click();
    await expect(page.getByRole('switch', { name: 'Vegan' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Pescetarian' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Carnivore' })).not.toBeChecked();
    await expect(page.getByRole('button', { name: 'Hiq Peanuts' })).toBeVisible();

    const token = await storedToken(page);
    const me = await request.get('/api/auth/me', { headers: { authorization: `Bearer ${token}` } });
    const user = ((await me.json()) as { data: Record<string, unknown> }).data;
    expect(user).toMatchObject({
      name: 'Besa',
      email: 'besa@example.al',
      gender: 'female',
      foodPreferences: ['vegan', 'pescetarian'],
      allergy: ['peanuts'],
    });
  });

  test('a customer deletes the account and its token stops working', async ({
    page,
    request,
  }, testInfo) => {
    await signedInCustomer(page, request);
    await openProfileTab(page);
    const token = await storedToken(page);

    await page.getByRole('button', { name: 'Modifiko Profilin' }).click();
    await page.getByRole('button', { name: 'Fshi profilin!' }).click();
    await expect(page.getByText('Duke konfirmuar kete veprim')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mbyll', exact: true })).toBeFocused();
    await shot(page, testInfo, 'delete-dialog');
    await page.getByRole('button', { name: 'Fshi', exact: true }).click();

    await expect(page.getByText('Mirë se vini')).toBeVisible();
    const after = await request.get('/api/auth/me', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(after.status(), 'the deleted account’s token is refused').toBe(401);
  });
});
