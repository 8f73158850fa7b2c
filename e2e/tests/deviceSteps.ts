import type { Browser, BrowserContextOptions, TestInfo } from '@playwright/test';

/**
 * A page of its own, as on another device (the courier's phone, the counter's tablet): the
 * configuration's phone, with `extra` over it (a viewport, a position and its permission).
 */
export async function ownDevice(
  browser: Browser,
  testInfo: TestInfo,
  extra: BrowserContextOptions = {},
) {
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } =
    testInfo.project.use;
  const context = await browser.newContext({
    ...{ baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId },
    ...extra,
  });
  return { context, page: await context.newPage() };
}
