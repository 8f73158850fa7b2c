// The script a screen needs before it draws: which script files the page fetched from
// navigation until the screen's first text was drawn, their gzip sizes, and how much of the
// script loaded by then had not run (V8's precise block coverage, as DevTools' Coverage panel
// takes it).
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { CPU_SLOWDOWN, drawnAt, openTab } from './browser.ts';

/** At most this much gzip script before the sign-in screen draws (KB of 1,000 bytes). */
export const SIGN_IN_SCRIPT_GZIP_TARGET = 400_000;
/** The share of the first load's script that has not run when sign-in draws stays below this. */
export const UNUSED_SHARE_TARGET = 0.3;

export interface ScriptFile {
  /** Path from the build's root, e.g. `/_expo/static/js/web/index-….js`. */
  file: string;
  raw: number;
  /** The size of its `.gz` copy (level 9, as `npm start` writes it), or of a gzip of it. */
  gzip: number;
}

const WEB_SCRIPTS = path.join('_expo', 'static', 'js', 'web');

function gzipSizeOf(file: string) {
  const gz = `${file}.gz`;
  if (existsSync(gz) && statSync(gz).mtimeMs >= statSync(file).mtimeMs) return statSync(gz).size;
  // Small files get no compressed copy; the server sends them as they are.
  return statSync(file).size;
}

/** Every script file of a web build (the entry and the chunks `import()` splits off). */
export function scriptFiles(webDir: string): ScriptFile[] {
  const folder = path.join(webDir, WEB_SCRIPTS);
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const file = path.join(folder, name);
      return {
        file: `/${path.posix.join(...WEB_SCRIPTS.split(path.sep), name)}`,
        raw: statSync(file).size,
        gzip: gzipSizeOf(file),
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}
interface ScriptCoverage {
  url: string;
  functions: { ranges: CoverageRange[] }[];
}

/**
 * Characters of a script that ran, from V8's nested block ranges: the innermost range over a
 * character decides (the algorithm of DevTools' Coverage panel and puppeteer's coverage).
 */
export function usedBytes(coverage: ScriptCoverage) {
  const points: { offset: number; type: 0 | 1; range: CoverageRange }[] = [];
  let length = 0;
  for (const fn of coverage.functions) {
    for (const range of fn.ranges) {
      points.push({ offset: range.startOffset, type: 0, range });
      points.push({ offset: range.endOffset, type: 1, range });
      length = Math.max(length, range.endOffset);
    }
  }
  // At one offset, ends before starts; of the starts, the longer (outer) range first; of the
  // ends, the shorter (inner) one first.
  points.sort((a, b) => {
    if (a.offset !== b.offset) return a.offset - b.offset;
    if (a.type !== b.type) return b.type - a.type;
    const aLength = a.range.endOffset - a.range.startOffset;
    const bLength = b.range.endOffset - b.range.startOffset;
    return a.type === 0 ? bLength - aLength : aLength - bLength;
  });
  const open: number[] = [];
  let used = 0;
  let last = 0;
  for (const point of points) {
    if (open.length > 0 && open[open.length - 1] > 0 && point.offset > last) {
      used += point.offset - last;
    }
    last = point.offset;
    if (point.type === 0) open.push(point.range.count);
    else open.pop();
  }
  return { used, length };
}

export interface FetchedScript extends ScriptFile {
  /** Body bytes over the wire as the server sent them (it sends brotli to Chromium). */
  wire: number;
  /** From navigation, ms. */
  startMs: number;
  /** Characters of the script loaded, and of those that had run when the screen drew. */
  loaded?: number;
  ran?: number;
}

export interface ScriptBeforeDraw {
  screen: string;
  drawnMs: number;
  scripts: FetchedScript[];
  gzip: number;
  raw: number;
  /** Of the script the page had loaded when the screen drew, the share that had not run. */
  unusedShare: number;
  loadedChars: number;
  ranChars: number;
}

/**
 * Opens `url` in a fresh context with the 4x slowdown and precise coverage on, waits until
 * `screen` is drawn and takes the coverage there. The scripts counted are the page's `.js`
 * files whose fetch began before the draw.
 */
export async function scriptBeforeDraw(
  browser: Browser,
  url: string,
  screen: string,
  webDir: string,
  out: string,
  storage?: Record<string, string>,
): Promise<ScriptBeforeDraw> {
  const { context, page, cdp } = await openTab(browser, { slowdown: CPU_SLOWDOWN, storage });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
    await page.goto(url, { waitUntil: 'commit' });
    const drawnMs = await drawnAt(page, screen).catch(async (error: unknown) => {
      // What the page showed instead, beside the results.
      await page
        .screenshot({ path: path.join(out, `script-${screen}-failure.png`) })
        .catch(() => {});
      if (error instanceof Error && errors.length > 0) {
        error.message += ` (page errors: ${errors.join('; ')})`;
      }
      throw error;
    });
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as {
      result: ScriptCoverage[];
    };
    await cdp.send('Profiler.stopPreciseCoverage');
    const origin = new URL(url).origin;
    const entries = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        name: entry.name,
        startMs: entry.startTime,
        wire: entry.encodedBodySize,
      })),
    );
    const coverageOf = new Map<string, { used: number; length: number }>();
    for (const script of result) {
      if (!script.url.startsWith(origin)) continue;
      const file = new URL(script.url).pathname;
      const { used, length } = usedBytes(script);
      const known = coverageOf.get(file);
      coverageOf.set(file, {
        used: (known?.used ?? 0) + used,
        length: (known?.length ?? 0) + length,
      });
    }
    const scripts: FetchedScript[] = [];
    for (const entry of entries) {
      const at = new URL(entry.name);
      if (at.origin !== origin || !at.pathname.endsWith('.js') || entry.startMs > drawnMs) continue;
      const local = path.join(webDir, ...at.pathname.split('/').filter(Boolean));
      if (!existsSync(local)) continue;
      const covered = coverageOf.get(at.pathname);
      scripts.push({
        file: at.pathname,
        raw: statSync(local).size,
        gzip: gzipSizeOf(local),
        wire: entry.wire,
        startMs: Math.round(entry.startMs),
        ...(covered ? { loaded: covered.length, ran: covered.used } : {}),
      });
    }
    // Scripts that ran without a resource timing entry (none today) still count as loaded.
    const loadedChars = [...coverageOf.values()].reduce((sum, each) => sum + each.length, 0);
    const ranChars = [...coverageOf.values()].reduce((sum, each) => sum + each.used, 0);
    return {
      screen,
      drawnMs,
      scripts,
      gzip: scripts.reduce((sum, each) => sum + each.gzip, 0),
      raw: scripts.reduce((sum, each) => sum + each.raw, 0),
      unusedShare: loadedChars ? 1 - ranChars / loadedChars : Number.NaN,
      loadedChars,
      ranChars,
    };
  } finally {
    await context.close();
  }
}
