import type { Page, TestInfo } from '@playwright/test';

/** Keeps a screenshot of the page as the customer sees it at this step. */
export async function shot(page: Page, testInfo: TestInfo, step: string) {
  const path = testInfo.outputPath(
    `${String(testInfo.attachments.length + 1).padStart(2, '0')}-${step}.png`,
  );
  await page.screenshot({ path });
  await testInfo.attach(step, { path, contentType: 'image/png' });
}
