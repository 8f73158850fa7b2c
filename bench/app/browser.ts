// Chromium as the browser tests drive it (the one on PATH, a phone-sized window), with what the
// benchmark reads from inside the page: when a screen is first drawn, the frames of a scroll,
// and React's commits.
import { execFileSync } from 'node:child_process';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

export const CPU_SLOWDOWN = 4;

export function chromiumPath() {
  const found =
    process.env.CHROMIUM_PATH ||
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'])
      .toString()
      .trim();
  if (!found) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  return found;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh context (no cache, no storage) with the page's instruments installed; `storage`
 * is put into localStorage before the app's first script runs, as after an earlier visit.
 */
export async function openTab(
  browser: Browser,
  options: { slowdown?: number; storage?: Record<string, string> } = {},
): Promise<Tab> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'sq-AL',
    timezoneId: 'Europe/Tirane',
  });
  // tsx names functions through an `__name` helper that the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript(installInstruments);
  if (options.storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.slowdown ?? 1 });
  return { context, page, cdp };
}

/** What the instruments keep, on `window.__bench`. */
export interface Instruments {
  /** performance.now() of the first frame in which each screen was seen drawn. */
  marks: Record<string, number>;
  commits: number;
  /** Commits in which the menu's tab strip (`Tabs`) rendered. */
  tabStripCommits: number;
  /** Commits in which the block over the list (header and strip) rendered. */
  headerCommits: number;
  startFrames(): void;
  stopFrames(): FrameStats;
}

export interface FrameStats {
  ms: number;
  frames: number;
  /** Frames a 60 Hz display would have shown that no animation frame filled. */
  dropped: number;
  longestFrameMs: number;
  longAnimationFrames: number;
  longAnimationFrameMs: number;
  blockingMs: number;
}

/**
 * Runs in the page before its own scripts. A stand-in for React's developer-tools hook counts
 * commits (React calls it in production builds too); a check in every animation frame notes
 * when each screen the benchmark waits for is first drawn; a frame recorder takes the
 * animation frames and the long animation frames of a stretch of time.
 */
function installInstruments() {
  const FRAME_MS = 1000 / 60;
  const shown = (element: Element | null) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.top < innerHeight &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.right > 0
    );
  };
  const screens: Record<string, () => boolean> = {
    // A restaurant card of the home list drawn with its name (not its loading placeholder).
    // The seeded restaurants' names end in their number, which tells them from the category
    // tiles, also buttons named by their text.
    home: () => {
      const list = document.querySelector('[data-testid="home-list"]');
      if (!list) return false;
      return Array.from(list.querySelectorAll('[role="button"][aria-label]')).some((card) => {
        const name = card.getAttribute('aria-label') ?? '';
        return /\d$/.test(name) && (card.textContent ?? '').includes(name) && shown(card);
      });
    },
    phone: () => shown(document.querySelector('input[placeholder="06X XXX XXXX"]')),
    baseline: () => {
      const text = document.querySelector('[data-testid="baseline-text"]');
      return text?.textContent === 'Baseline' && shown(text);
    },
  };
  const marks: Record<string, number> = {};
  let frameTimes: number[] | null = null;
  let longFrames: PerformanceEntry[] = [];
  let frameStart = 0;
  const observer = new PerformanceObserver((list) => {
    if (frameTimes) longFrames.push(...list.getEntries());
  });
  try {
    observer.observe({ type: 'long-animation-frame' });
  } catch {
    // An older Chromium without long animation frames: the frame times still count.
  }
  // Which commits re-render the tabbed header. Production bundles mangle component names, so
  // its components are told by their props. A component rendered in a commit when its
  // committed fiber holds props or hook state that no earlier commit held: a fiber that
  // bailed out keeps the objects of an earlier render.
  interface Fiber {
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
    memoizedState: unknown;
  }
  interface Watched {
    is: (props: Record<string, unknown>) => boolean;
    count: 'tabStripCommits' | 'headerCommits';
    fibers: Fiber[];
    seen: WeakSet<object>;
  }
  const watched: Watched[] = [
    {
      is: (props) => 'activeTab' in props && 'onTabPressed' in props && 'tabs' in props,
      count: 'tabStripCommits',
      fibers: [],
      seen: new WeakSet(),
    },
    {
      is: (props) => 'renderTabs' in props && 'scrollHandlers' in props,
      count: 'headerCommits',
      fibers: [],
      seen: new WeakSet(),
    },
  ];
  const find = (top: Fiber, is: Watched['is']) => {
    const stack: Fiber[] = [top];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const props = fiber.memoizedProps;
      if (props && typeof props === 'object' && is(props)) return fiber;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return null;
  };
  /** Counts the commit for `part` when its component rendered in it. */
  const countIfRendered = (top: Fiber, part: Watched) => {
    // React cuts an unmounted fiber loose: look again for a strip that mounted anew.
    if (part.fibers.length === 0 || part.fibers.every((fiber) => fiber.return === null)) {
      const found = find(top, part.is);
      part.fibers = found ? [found, ...(found.alternate ? [found.alternate] : [])] : [];
    } else if (part.fibers.length === 1 && part.fibers[0].alternate) {
      part.fibers.push(part.fibers[0].alternate);
    }
    let fresh = false;
    for (const fiber of part.fibers) {
      for (const held of [fiber.memoizedProps, fiber.memoizedState]) {
        if (held && typeof held === 'object' && !part.seen.has(held)) {
          part.seen.add(held);
          fresh = true;
        }
      }
    }
    if (fresh) bench[part.count] += 1;
  };
  const bench = {
    marks,
    commits: 0,
    tabStripCommits: 0,
    headerCommits: 0,
    startFrames() {
      frameTimes = [];
      longFrames = [];
      frameStart = performance.now();
    },
    stopFrames() {
      const times = frameTimes ?? [];
      frameTimes = null;
      const ms = performance.now() - frameStart;
      let dropped = 0;
      let longest = 0;
      for (let index = 1; index < times.length; index += 1) {
        const gap = times[index] - times[index - 1];
        longest = Math.max(longest, gap);
        dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
      }
      const entries = longFrames as (PerformanceEntry & { blockingDuration?: number })[];
      return {
        ms,
        frames: times.length,
        dropped,
        longestFrameMs: longest,
        longAnimationFrames: entries.length,
        longAnimationFrameMs: entries.reduce((sum, entry) => sum + entry.duration, 0),
        blockingMs: entries.reduce((sum, entry) => sum + (entry.blockingDuration ?? 0), 0),
      };
    },
  };
  Object.assign(window, {
    __bench: bench,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_renderer: unknown, root: { current: Fiber }) => {
        bench.commits += 1;
        for (const part of watched) countIfRendered(root.current, part);
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    },
  });
  const tick = (now: number) => {
    frameTimes?.push(now);
    for (const [name, drawn] of Object.entries(screens)) {
      if (marks[name] === undefined && drawn()) marks[name] = performance.now();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Waits until the instruments saw a screen drawn; its time from navigation, in ms. */
export async function drawnAt(page: Page, screen: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page
    .waitForFunction(
      (name) => (window as unknown as { __bench?: Instruments }).__bench?.marks[name],
      screen,
      { timeout: timeoutMs, polling: 50 },
    )
    .catch((error: unknown) => {
      throw new NotDrawn(screen, timeoutMs, error);
    });
  return (await handle.jsonValue()) as number;
}

/** A screen the instruments never saw drawn. */
export class NotDrawn extends Error {
  constructor(
    readonly screen: string,
    timeoutMs: number,
    cause: unknown,
  ) {
    super(`${screen} was not drawn within ${timeoutMs / 1000} s`, { cause });
  }
}

export const commits = (page: Page) =>
  page.evaluate(() => {
    const { commits, tabStripCommits, headerCommits } = (
      window as unknown as { __bench: Instruments }
    ).__bench;
    return { commits, tabStripCommits, headerCommits };
  });

export const startFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Instruments }).__bench.startFrames());

export const stopFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Instruments }).__bench.stopFrames());

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}
