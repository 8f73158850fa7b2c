import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { codeFor, freshNumber } from './signInSteps';

interface Address {
  id: string;
  label: string;
}

/** A delivery address in central Tirana, as the address form sends it. */
export const TIRANA = {
  label: 'home',
  address: 'Rruga Myslym Shyri 42, Tiranë, Shqipëri',
  location: { lat: 41.3237, lng: 19.8119 },
  street: 'Rruga Myslym Shyri',
  city: 'Tiranë',
  state: 'Shqipëri',
};

const DURRES = {
  label: 'office',
  address: 'Rruga Taulantia 5, Durrës, Shqipëri',
  location: { lat: 41.3142, lng: 19.4461 },
  street: 'Rruga Taulantia',
  city: 'Durrës',
  state: 'Shqipëri',
};

/**
 * A customer signed in through the real server, named, with a home address in Tirana
 * (chosen for delivery) and an office in Durrës; the page opens already signed in, as
 * after an earlier visit.
 */
export async function signedInCustomer(page: Page, request: APIRequestContext) {
  const { e164 } = freshNumber();
  expect((await request.post('/api/auth/get-code', { data: { phone: e164 } })).ok()).toBe(true);
  const code = await codeFor(request, e164);
  const login = await request.post('/api/auth/login', { data: { phone: e164, code } });
  expect(login.ok()).toBe(true);
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  const headers = { authorization: `Bearer ${accessToken}` };

  let addresses: Address[] = [];
  for (const body of [TIRANA, DURRES]) {
    const created = await request.post('/api/address', { headers, data: body });
    expect(created.ok(), await created.text()).toBe(true);
    addresses = ((await created.json()) as { data: Address[] }).data;
  }
  const home = addresses.find(({ label }) => label === 'home');
  const named = await request.patch('/api/user', {
    headers,
    data: { name: 'Arta', lastName: 'Hoxha', selectedLocation: home?.id },
  });
  expect(named.ok(), await named.text()).toBe(true);
  const user = ((await named.json()) as { data: object }).data;

  // The stored sign-in as the app writes it: each field of the slice as JSON text.
  const stored = JSON.stringify({
    user: JSON.stringify({ ...user, phone: e164 }),
    token: JSON.stringify(accessToken),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  await page.addInitScript((value) => {
    if (!window.localStorage.getItem('persist_auth')) {
      window.localStorage.setItem('persist_auth', value);
    }
  }, stored);
  await page.goto('/');
}

/** At least `count` of the server's pictures have been drawn (rows out of view may wait). */
export async function expectPicturesDrawn(page: Page, count = 3) {
  await expect(async () => {
    const drawn = await page.$$eval(
      'img',
      (images) =>
        images.filter(
          (image) => image.src.includes('/pictures/') && image.complete && image.naturalWidth > 0,
        ).length,
    );
    expect(drawn).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 15_000 });
}
