import { expect, test } from '@playwright/test';

import { shot } from './shot';

test('a first launch goes straight to the phone sign-in, asking nobody about a session', async ({
  page,
}, testInfo) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) asked.push(url.pathname);
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await page.goto('/');
  await expect(page.getByText('Mirë se vini')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vazhdo', exact: true })).toBeVisible();
  await expect(page.getByTestId(/^loader/)).toHaveCount(0);
  await shot(page, testInfo, 'sign-in');

  // The rest of the app arrives in the background; still no session to ask about, and so
  // no refusal logged in the console.
  await page.waitForLoadState('networkidle');
  expect(asked.filter((path) => path.startsWith('/api/auth/'))).toEqual([]);
  expect(errors).toEqual([]);
});
