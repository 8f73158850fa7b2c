import { expect, type APIRequestContext, type Page } from '@playwright/test';

/**
 * A fresh Albanian mobile number per call, so that no resend lock carries over. The count
 * starts from the clock, ten numbers a second ahead of any run before: a worker started
 * again after a failure never hands out a number that an earlier worker used.
 */
let counter = Math.floor(Date.now() / 100) % 8_000_000;
export const freshNumber = () => {
  counter += 1;
  const local = `69${String(1_000_000 + counter).padStart(7, '0')}`;
  return {
    typed: `0${local.slice(0, 2)} ${local.slice(2, 5)} ${local.slice(5)}`,
    e164: `+355${local}`,
  };
};

/** The newest code the server's development outbox holds for a number. */
export async function codeFor(request: APIRequestContext, e164: string) {
  let code = '';
  await expect(async () => {
    const answer = await request.get(`/api/dev/outbox?phone=${encodeURIComponent(e164)}`);
    const body = (await answer.json()) as { data: { code: string }[] };
    code = body.data[0]?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
  }).toPass({ timeout: 10_000 });
  return code;
}

/** Types the number and asks for a code; ends on the code screen. */
export async function askForCode(page: Page, typed: string) {
  await page.goto('/');
  await expect(page.getByText('Mirë se vini')).toBeVisible();
  await numberField(page).fill(typed);
  await page.getByRole('button', { name: 'Vazhdo', exact: true }).click();
  await expect(page.getByText('Verifiko')).toBeVisible();
}

export const codeField = (page: Page) =>
  page.getByRole('textbox', { name: 'Ju lutem plotësoni kodin e konfirmimit' });

export const numberField = (page: Page) => page.getByRole('textbox', { name: 'Numër telefoni' });
