import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

// The steps whose pictures the README shows, and the file each becomes under docs/screenshots/.
// They are written only when DOCS_SCREENSHOTS is set, so ordinary runs leave the tracked
// pictures alone.
const DOCS_SHOTS: Record<string, string> = {
  'sign-in': 'sign-in',
  home: 'home',
  restaurant: 'restaurant',
  checkout: 'checkout',
  'tracking-pending': 'tracking',
  profile: 'profile',
  'address-map': 'address-map',
  'tracking-courier': 'tracking-courier',
};
const DOCS_FOLDER = join(__dirname, '..', '..', 'docs', 'screenshots');

/** Keeps a screenshot of the page as the customer sees it at this step. */
export async function shot(page: Page, testInfo: TestInfo, step: string) {
  const path = testInfo.outputPath(
    `${String(testInfo.attachments.length + 1).padStart(2, '0')}-${step}.png`,
  );
  await page.screenshot({ path });
  await testInfo.attach(step, { path, contentType: 'image/png' });

  const docsName = DOCS_SHOTS[step];
  if (process.env.DOCS_SCREENSHOTS && docsName) {
    mkdirSync(DOCS_FOLDER, { recursive: true });
    // One CSS pixel per pixel: the phone's 390 x 844, small enough to keep in the repository.
    await page.screenshot({ path: join(DOCS_FOLDER, `${docsName}.png`), scale: 'css' });
  }
}
