import { expect, test } from '@playwright/test';

import { expectPicturesDrawn } from './discoverySteps';
import { shot } from './shot';

// The seed serves every restaurant picture in several widths; a card asks for the
// narrowest copy that fills it sharply on this screen, not the header's.
test('the home cards load their pictures at the card size', async ({ page }, testInfo) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Vazhdo pa u rregjistruar' }).click();
  await expect(page.getByRole('button', { name: 'Pizzeria Blloku' }).first()).toBeVisible();
  await expectPicturesDrawn(page);

  const cards = await page.$$eval('img', (images) =>
    images
      // Restaurant and dish pictures are named by their content ("name-560.<hash>.jpg").
      .filter((image) => /\/pictures\/.+-\d+\.[0-9a-f]{32}\.jpg$/.test(image.src))
      .filter((image) => image.complete)
      .map((image) => ({
        src: image.src,
        shown: image.getBoundingClientRect().width * window.devicePixelRatio,
        natural: image.naturalWidth,
      }))
      .filter((image) => image.shown > 0),
  );
  expect(cards.length).toBeGreaterThan(0);
  // The copies the seed draws, by width.
  const widths = [240, 360, 560, 820, 1170];
  for (const card of cards) {
    const needed = widths.find((width) => width >= card.shown) ?? widths[widths.length - 1];
    expect(card.natural, `${card.src} shown ${card.shown} px wide`).toBe(needed);
  }
  // Named by their content: kept a year.
  const answer = await page.request.get(cards[0].src);
  expect(answer.headers()['cache-control']).toContain('max-age=31536000');
  await shot(page, testInfo, 'home-pictures');
});
