// What a customer does in the benchmark: open the app, scroll a long menu and the home list,
// leave the order screens open, and browse restaurant after restaurant.
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  commits,
  CPU_SLOWDOWN,
  drawnAt,
  heapAfterGc,
  openTab,
  startFrames,
  stopFrames,
  type FrameStats,
} from './browser.ts';

export interface StartRun {
  baselineMs: number;
  homeMs: number;
  /** NaN when the sign-in was left out (it did not draw in the start not counted). */
  phoneMs: number;
  /** Requests the page sent from navigation until the home screen was drawn. */
  homeRequests: number;
  /** The same, by Chromium's resource type. */
  homeRequestKinds: Record<string, number>;
  /** Resource timings of the home run: where the time went. */
  homeWaterfall: Waterfall[];
}

export interface Waterfall {
  name: string;
  kind: string;
  startMs: number;
  endMs: number;
  bytes: number;
}

async function waterfall(page: Page): Promise<Waterfall[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: new URL(entry.name).pathname,
      kind: entry.initiatorType,
      startMs: Math.round(entry.startTime),
      endMs: Math.round(entry.responseEnd),
      bytes: entry.transferSize,
    })),
  );
}

/** One start of each: the baseline's text, the signed-in home, the phone sign-in of a new visitor. */
export async function startOnce(
  browser: Browser,
  urls: { app: string; baseline: string },
  signedIn: Record<string, string>,
  withPhone = true,
): Promise<StartRun> {
  const baseline = await openTab(browser, { slowdown: CPU_SLOWDOWN });
  await baseline.page.goto(urls.baseline, { waitUntil: 'commit' });
  const baselineMs = await drawnAt(baseline.page, 'baseline');
  await baseline.context.close();

  const home = await openTab(browser, { slowdown: CPU_SLOWDOWN, storage: signedIn });
  const kinds: Record<string, number> = {};
  let counting = true;
  home.page.on('request', (request) => {
    if (counting) kinds[request.resourceType()] = (kinds[request.resourceType()] ?? 0) + 1;
  });
  await home.page.goto(urls.app, { waitUntil: 'commit' });
  const homeMs = await drawnAt(home.page, 'home');
  counting = false;
  const homeWaterfall = await waterfall(home.page);
  await home.context.close();

  let phoneMs = Number.NaN;
  if (withPhone) {
    const visitor = await openTab(browser, { slowdown: CPU_SLOWDOWN });
    try {
      await visitor.page.goto(urls.app, { waitUntil: 'commit' });
      phoneMs = await drawnAt(visitor.page, 'phone');
    } finally {
      await visitor.context.close();
    }
  }

  return {
    baselineMs,
    homeMs,
    phoneMs,
    homeRequests: Object.values(kinds).reduce((sum, count) => sum + count, 0),
    homeRequestKinds: kinds,
    homeWaterfall,
  };
}

/** A main tab's button in the floating bar, by its route name or its Albanian label. */
const tabButton = (page: Page, names: RegExp) =>
  page
    .getByRole('tab', { name: names })
    .or(page.getByRole('button', { name: names }))
    .first();
const SEARCH_TAB = /^(Search|K[eë]rko)/i;
const ORDER_TAB = /^(Order|Porosi)/i;

const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/** The seeded restaurants' names end in their number; the category tiles' do not. */
const SEEDED_NAME = /^\S+ \d+$/;

const SWIPE_PX = 600;
/** Pixels a second: a brisk swipe. */
const SWIPE_SPEED = 3000;

export interface ScrollRun extends FrameStats {
  commits: number;
  /** Commits in which the menu's tab strip rendered, and the block over the list. */
  tabStripCommits: number;
  headerCommits: number;
  /** How often the selected menu tab changed during the scroll. */
  tabChanges: number;
  scrolledPx: number;
}

/**
 * Scrolls the first scrollable element in `container` from top to bottom with swipes,
 * recording frames, React commits and changes of the selected tab.
 */
async function scrollToEnd(page: Page, cdp: CDPSession, container: string): Promise<ScrollRun> {
  const box = await page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) throw new Error(`${selector} is not on the page`);
    const candidates = [root, ...Array.from(root.querySelectorAll('*'))];
    const scroller = candidates.find((element) => {
      const style = getComputedStyle(element);
      return (
        /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 10
      );
    });
    if (!scroller) throw new Error(`nothing scrolls in ${selector}`);
    // The tab scrolled before stays on the page, with its own mark.
    document.querySelector('[data-bench-scroller]')?.removeAttribute('data-bench-scroller');
    scroller.setAttribute('data-bench-scroller', '');
    const rect = scroller.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    return { x, y };
  }, container);
  const position = () =>
    page.evaluate(() => {
      const scroller = document.querySelector('[data-bench-scroller]')!;
      return { top: scroller.scrollTop, end: scroller.scrollHeight - scroller.clientHeight };
    });
  // Every selected tab on the page (the main bar's stays put while a list scrolls). The menu's
  // tabs carry `aria-selected`; builds from before that are read by their look: the light
  // orange box behind the active title.
  const selectedTab = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"][aria-label], [aria-selected="true"]'))
        .filter(
          (tab) =>
            tab.getAttribute('aria-selected') === 'true' ||
            (tab.firstElementChild &&
              getComputedStyle(tab.firstElementChild).backgroundColor === 'rgb(255, 244, 234)'),
        )
        // By place in its strip as well as by name: long category titles are all cut to the
        // same "Kategoria...".
        .map((tab) => {
          let strip = tab.parentElement;
          while (strip && strip.scrollWidth <= strip.clientWidth) strip = strip.parentElement;
          const left = strip
            ? tab.getBoundingClientRect().left -
              strip.getBoundingClientRect().left +
              strip.scrollLeft
            : 0;
          return `${tab.getAttribute('aria-label')}@${Math.round(left)}`;
        })
        .join('|'),
    );

  const before = await commits(page);
  let tab = await selectedTab();
  let tabChanges = 0;
  await startFrames(page);
  const until = Date.now() + 120_000;
  let stalled = 0;
  let last = -1;
  for (;;) {
    // A swipe as Chromium's own input pipeline makes it. Headless Chromium scrolls nothing
    // with a touch-sourced gesture (not even a plain page), so it is a wheel-sourced one.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x),
      y: Math.round(box.y),
      yDistance: -SWIPE_PX,
      speed: SWIPE_SPEED,
      gestureSourceType: 'mouse',
    });
    await nextFrames(page);
    const { top, end } = await position();
    const now = await selectedTab();
    if (now !== tab) {
      tabChanges += 1;
      tab = now;
    }
    // A list that grows as it is scrolled moves its end: stop only when the end stays put.
    stalled = top >= end - 2 || top === last ? stalled + 1 : 0;
    last = top;
    if (stalled >= 8 || Date.now() > until) break;
  }
  const frames = await stopFrames(page);
  const { top } = await position();
  const after = await commits(page);
  return {
    ...frames,
    commits: after.commits - before.commits,
    tabStripCommits: after.tabStripCommits - before.tabStripCommits,
    headerCommits: after.headerCommits - before.headerCommits,
    tabChanges,
    scrolledPx: top,
  };
}

/** Keeps a picture of the page when a part fails, beside the results. */
async function withShot<T>(page: Page, file: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    await page.screenshot({ path: file }).catch(() => {});
    throw error;
  }
}

async function signedInHome(browser: Browser, appUrl: string, signedIn: Record<string, string>) {
  const tab = await openTab(browser, { slowdown: CPU_SLOWDOWN, storage: signedIn });
  await tab.page.goto(appUrl);
  await drawnAt(tab.page, 'home');
  return tab;
}

/** The 1,000-item menu and the home list, each scrolled end to end with the slowdown. */
export async function scrolling(
  browser: Browser,
  appUrl: string,
  signedIn: Record<string, string>,
  bigMenuName: string,
  out: string,
) {
  const { context, page, cdp } = await signedInHome(browser, appUrl, signedIn);
  try {
    return await withShot(page, path.join(out, 'scroll-failure.png'), async () => {
      await page.waitForTimeout(1500);
      const home = await scrollToEnd(page, cdp, '[data-testid="home-list"]');

      await tabButton(page, SEARCH_TAB).click();
      await page.getByRole('textbox').first().fill(bigMenuName);
      await page.getByRole('button', { name: bigMenuName, exact: true }).first().click();
      await page.getByTestId('menu').getByRole('button').first().waitFor();
      await page.waitForTimeout(2000);
      const menu = await scrollToEnd(page, cdp, '[data-testid="menu"]');
      return { home, menu };
    });
  } finally {
    await context.close();
  }
}

/**
 * With the home tab, the orders tab and a tracking screen mounted, the `GET /api/order`
 * requests over `seconds` (and those for one order, which the tracking screen may ask for).
 */
export async function polling(
  browser: Browser,
  appUrl: string,
  signedIn: Record<string, string>,
  restaurantName: string,
  seconds: number,
) {
  const tab = await openTab(browser, { storage: signedIn });
  const { page, context } = tab;
  try {
    await page.goto(appUrl);
    await drawnAt(page, 'home');
    await tabButton(page, ORDER_TAB).click();
    await page.getByRole('button', { name: restaurantName }).first().click();
    await page.waitForTimeout(1000);
    const list: number[] = [];
    const one: number[] = [];
    const started = Date.now();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() !== 'GET') return;
      if (url.pathname === '/api/order') list.push(Date.now() - started);
      else if (url.pathname.startsWith('/api/order/')) one.push(Date.now() - started);
    });
    await page.waitForTimeout(seconds * 1000);
    return { seconds, myOrders: list, oneOrder: one };
  } finally {
    await context.close();
  }
}

/**
 * Opens restaurants from the home list one after the other, coming back each time; the heap
 * after a full GC once back from the first, and after every fifth.
 */
export async function browsing(
  browser: Browser,
  appUrl: string,
  signedIn: Record<string, string>,
  count: number,
  out: string,
) {
  const { page, cdp, context } = await openTab(browser, { storage: signedIn });
  try {
    return await withShot(page, path.join(out, 'memory-failure.png'), async () => {
      await page.goto(appUrl);
      await drawnAt(page, 'home');
      await page.waitForTimeout(1500);
      const names = await page.evaluate((pattern) => {
        const list = document.querySelector('[data-testid="home-list"]')!;
        const labels = Array.from(list.querySelectorAll('[role="button"][aria-label]'))
          .filter((card) => {
            const name = card.getAttribute('aria-label')!;
            return new RegExp(pattern).test(name) && (card.textContent ?? '').includes(name);
          })
          .map((card) => card.getAttribute('aria-label')!);
        return [...new Set(labels)];
      }, SEEDED_NAME.source);
      const heap: { after: number; bytes: number }[] = [];
      const list = page.getByTestId('home-list');
      for (let visit = 1; visit <= count; visit += 1) {
        const name = names[(visit - 1) % names.length];
        // Held as a finger rests: the cards take a press only after a short delay.
        await list.getByText(name, { exact: true }).first().click({ delay: 400 });
        const bar = page.getByTestId('restaurant-header-bar');
        await bar.waitFor();
        await page.waitForTimeout(800);
        await bar.getByRole('button', { name: 'Kthehu' }).click();
        await bar.waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
        if (visit === 1 || visit % 5 === 0)
          heap.push({ after: visit, bytes: await heapAfterGc(cdp) });
      }
      return { distinctRestaurants: Math.min(names.length, count), heap };
    });
  } finally {
    await context.close();
  }
}
