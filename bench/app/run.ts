// `npm run bench:app`: the whole app in Chromium against the real server on a country-sized
// catalogue. Bundle sizes, start times against a blank app on the same libraries (in the same
// run), the script each first screen needs, scrolling, polling, the heap and Lighthouse.
// Prints a summary with the targets met or missed and writes artifacts/bench-app/results.json.
// Loopback only; every step is bounded in time.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { seedCountry, sqliteTarget, startServer, openTarget, type RunningServer } from '../lib.ts';
import { launchBrowser, NotDrawn } from './browser.ts';
import {
  buildAppAndroid,
  buildAppWeb,
  buildBaselineWeb,
  bundleOf,
  precompress,
  REPO_DIR,
  type BundleSize,
} from './build.ts';
import { customer } from './customer.ts';
import {
  failingMarkdown,
  killLighthouseBrowsers,
  lighthousePage,
  type PageReport,
} from './lighthouse.ts';
import { servePictures } from './pictures.ts';
import {
  browsing,
  polling,
  scrolling,
  startOnce,
  type ScrollRun,
  type StartRun,
} from './scenarios.ts';
import {
  scriptBeforeDraw,
  scriptFiles,
  SIGN_IN_SCRIPT_GZIP_TARGET,
  UNUSED_SHARE_TARGET,
  type ScriptBeforeDraw,
} from './script.ts';

const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4400);
const BASELINE_PORT = APP_PORT + 1;
const RUNS = Number(process.env.BENCH_APP_RUNS ?? 10);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_APP_LIGHTHOUSE_RUNS ?? 3);
const POLL_SECONDS = Number(process.env.BENCH_APP_POLL_SECONDS ?? 35);
const VISITS = 20;
const PARTS = ['start', 'script', 'scroll', 'poll', 'memory', 'lighthouse'];
/** BENCH_APP_ONLY=start,script,scroll,poll,memory,lighthouse runs only those parts. */
const only = new Set(process.env.BENCH_APP_ONLY?.split(',').map((name) => name.trim()) ?? PARTS);
for (const name of only) {
  if (!PARTS.includes(name))
    throw new Error(`BENCH_APP_ONLY: no part "${name}" (${PARTS.join(', ')})`);
}
/** Web builds from an earlier run can be reused: BENCH_APP_WEB_DIR and BENCH_BASELINE_DIR. */
const reuse = { app: process.env.BENCH_APP_WEB_DIR, baseline: process.env.BENCH_BASELINE_DIR };
/** The whole run may not take longer than this. */
const RUN_LIMIT_MS = 35 * 60_000;

/** Start targets: the screen's start over the baseline's, median against median. */
const START_TARGETS = { home: 2.0, phone: 1.2 };
/** Of the 60 Hz frames of the 1,000-item menu's scroll, at most this share dropped. */
const DROPPED_SHARE_TARGET = 0.03;

const step = (text: string) => process.stdout.write(`${new Date().toISOString()} ${text}\n`);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/** Kilobytes of 1,000 bytes, as the script targets are set. */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const verdict = (met: boolean) => (met ? 'MET' : 'MISSED');
const spread = (values: number[]) => ({
  median: median(values),
  least: Math.min(...values),
  most: Math.max(...values),
});
const ms = (figure: { median: number; least: number; most: number }) =>
  `${figure.median.toFixed(0)} ms (${figure.least.toFixed(0)}–${figure.most.toFixed(0)})`;
/** The lines printed at the end, and kept in results.json. */
const summary: string[] = [];
/** The parts that failed; the run then exits with 1. */
const failed: string[] = [];

/** The starts, after one that is not counted so that the server's first-request costs stay out. */
async function starting(
  browser: Browser,
  urls: { app: string; baseline: string },
  signedIn: Record<string, string>,
) {
  // A sign-in that does not draw in the start not counted is left out of the others, so that
  // the home's figures still come.
  let withPhone = true;
  try {
    await startOnce(browser, urls, signedIn);
  } catch (error) {
    if (!(error instanceof NotDrawn && error.screen === 'phone')) throw error;
    withPhone = false;
    step(`the phone sign-in was not drawn in 60 s; timing the rest without it`);
  }
  const starts: StartRun[] = [];
  for (let run = 1; run <= RUNS; run += 1) {
    const figures = await startOnce(browser, urls, signedIn, withPhone);
    starts.push(figures);
    step(
      `start ${run}: baseline ${figures.baselineMs.toFixed(0)} ms, home ${figures.homeMs.toFixed(0)} ms, phone sign-in ${figures.phoneMs.toFixed(0)} ms, ${figures.homeRequests} requests to home`,
    );
  }
  const medians = {
    baselineMs: median(starts.map((run) => run.baselineMs)),
    homeMs: median(starts.map((run) => run.homeMs)),
    phoneMs: median(starts.map((run) => run.phoneMs)),
    homeRequests: median(starts.map((run) => run.homeRequests)),
  };
  const spreads = {
    baselineMs: spread(starts.map((run) => run.baselineMs)),
    homeMs: spread(starts.map((run) => run.homeMs)),
    phoneMs: spread(starts.map((run) => run.phoneMs)),
    /** Each run's own ratio, against the baseline start just before it. */
    homeRatio: spread(starts.map((run) => run.homeMs / run.baselineMs)),
    phoneRatio: spread(starts.map((run) => run.phoneMs / run.baselineMs)),
  };
  const ratios = {
    home: medians.homeMs / medians.baselineMs,
    phone: medians.phoneMs / medians.baselineMs,
  };
  const targets = {
    home: { most: START_TARGETS.home, met: ratios.home <= START_TARGETS.home },
    phone: { most: START_TARGETS.phone, met: ratios.phone <= START_TARGETS.phone },
  };
  step(
    `start medians: baseline ${medians.baselineMs.toFixed(0)} ms, home ${medians.homeMs.toFixed(0)} ms (${ratios.home.toFixed(2)} x), phone ${medians.phoneMs.toFixed(0)} ms (${ratios.phone.toFixed(2)} x)`,
  );
  const ratioSpread = (figure: { least: number; most: number }) =>
    `runs ${figure.least.toFixed(2)}–${figure.most.toFixed(2)} x`;
  summary.push(
    `start, 4x CPU slowdown, median of ${RUNS} (least–most):`,
    `  baseline text        ${ms(spreads.baselineMs)}`,
    `  signed-in home       ${ms(spreads.homeMs)}: ${ratios.home.toFixed(2)} x (${ratioSpread(spreads.homeRatio)}), target ≤ ${START_TARGETS.home.toFixed(1)} x: ${verdict(targets.home.met)}`,
    withPhone
      ? `  phone sign-in        ${ms(spreads.phoneMs)}: ${ratios.phone.toFixed(2)} x (${ratioSpread(spreads.phoneRatio)}), target ≤ ${START_TARGETS.phone.toFixed(1)} x: ${verdict(targets.phone.met)}`
      : `  phone sign-in        not drawn within 60 s for a new visitor: MISSED`,
  );
  return { runs: RUNS, medians, spreads, ratios, targets, starts };
}

/** The script fetched before the sign-in screen and the signed-in home draw, and how much ran. */
async function scripting(
  browser: Browser,
  url: string,
  webDir: string,
  signedIn: Record<string, string>,
  out: string,
) {
  const files = scriptFiles(webDir);
  // The home's figures still come when the sign-in never draws.
  const notDrawn = (error: unknown) => {
    if (error instanceof NotDrawn) return { error: error.message };
    throw error;
  };
  const signIn = await scriptBeforeDraw(browser, url, 'phone', webDir, out).catch(notDrawn);
  const home = await scriptBeforeDraw(browser, url, 'home', webDir, out, signedIn).catch(notDrawn);
  const fetched = (run: ScriptBeforeDraw) =>
    run.scripts.map(
      (each) =>
        `    ${each.file.split('/').pop()}: ${kB(each.gzip)} gzip, ${kB(each.raw)} raw, from ${each.startMs} ms${each.loaded ? `, ${percent(1 - (each.ran ?? 0) / each.loaded)} not run` : ''}`,
    );
  let targets = null;
  if ('error' in signIn) {
    summary.push(`script before the sign-in screen draws: ${signIn.error}: MISSED`);
  } else {
    targets = {
      signInGzip: {
        most: SIGN_IN_SCRIPT_GZIP_TARGET,
        met: signIn.gzip <= SIGN_IN_SCRIPT_GZIP_TARGET,
      },
      unusedShare: { below: UNUSED_SHARE_TARGET, met: signIn.unusedShare < UNUSED_SHARE_TARGET },
    };
    summary.push(
      `script before the sign-in screen draws (${signIn.drawnMs.toFixed(0)} ms, 4x slowdown): ${kB(signIn.gzip)} gzip in ${signIn.scripts.length} file(s), ${kB(signIn.raw)} raw, target ≤ ${kB(SIGN_IN_SCRIPT_GZIP_TARGET)}: ${verdict(targets.signInGzip.met)}`,
      ...fetched(signIn),
      `  not run when sign-in has drawn: ${percent(signIn.unusedShare)} of ${kB(signIn.loadedChars)} loaded, target < ${percent(UNUSED_SHARE_TARGET)}: ${verdict(targets.unusedShare.met)}`,
    );
  }
  if ('error' in home) {
    summary.push(`script before the signed-in home draws: ${home.error}`);
  } else {
    summary.push(
      `script before the signed-in home draws (for information): ${kB(home.gzip)} gzip in ${home.scripts.length} file(s), ${kB(home.raw)} raw, ${percent(home.unusedShare)} not run`,
      ...fetched(home),
    );
  }
  summary.push(
    `script files of the web build (${files.length}, ${kB(files.reduce((sum, each) => sum + each.gzip, 0))} gzip in all):`,
    ...files.map(
      (each) => `    ${each.file.split('/').pop()}: ${kB(each.gzip)} gzip, ${kB(each.raw)} raw`,
    ),
  );
  return { files, signIn, home, targets };
}

/** The dropped share: of the frames a 60 Hz display would have shown, those nothing filled. */
const droppedShare = (run: ScrollRun) => run.dropped / Math.max(1, run.frames + run.dropped);

async function lighthousing(urls: { app: string }, signedIn: Record<string, string>, out: string) {
  const pages: Record<string, PageReport> = {};
  pages['sign-in'] = await lighthousePage({
    page: 'sign-in',
    url: urls.app,
    runs: LIGHTHOUSE_RUNS,
    out,
    log: step,
  });
  pages.home = await lighthousePage({
    page: 'home',
    url: urls.app,
    runs: LIGHTHOUSE_RUNS,
    out,
    storage: signedIn,
    log: step,
  });
  const categoryNames = {
    performance: 'Performance',
    accessibility: 'Accessibility',
    'best-practices': 'Best Practices',
    seo: 'SEO',
  } as const;
  for (const report of Object.values(pages)) {
    summary.push(
      `lighthouse ${report.page} (mobile, median of ${report.runs}): LCP ${(report.metrics.lcpMs / 1000).toFixed(2)} s, FCP ${(report.metrics.fcpMs / 1000).toFixed(2)} s, TBT ${report.metrics.tbtMs.toFixed(0)} ms, CLS ${report.metrics.cls.toFixed(3)}, Speed Index ${(report.metrics.speedIndexMs / 1000).toFixed(2)} s`,
    );
    if (report.errors.length > 0) {
      // Grouped by the error: one missing LCP puts a score of audits in error.
      const byError = new Map<string, string[]>();
      for (const each of report.errors) {
        const [id, message] = [each.slice(0, each.indexOf(':')), each.slice(each.indexOf(':') + 2)];
        byError.set(message, [...(byError.get(message) ?? []), id]);
      }
      for (const [message, ids] of byError) {
        summary.push(
          `  ${ids.length} audit(s) in error, ${message}: ${ids.slice(0, 4).join(', ')}${ids.length > 4 ? ', …' : ''}`,
        );
      }
    }
    for (const [category, name] of Object.entries(categoryNames) as [
      keyof typeof categoryNames,
      string,
    ][]) {
      const target = report.targets[category];
      summary.push(
        `  ${name.padEnd(15)} ${String(report.scores[category]).padStart(3)} (runs ${report.scoreRuns[category].join(', ')}), target ≥ ${target.least}: ${verdict(target.met)}`,
      );
      if (report.scores[category] >= 100) continue;
      for (const audit of report.failing[category]) {
        const named = audit.offenders
          .slice(0, 3)
          .map((each) => each.selector ?? each.url ?? each.label ?? each.text?.slice(0, 100))
          .filter(Boolean)
          .join(', ');
        summary.push(
          `    ${audit.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}${named ? ` — ${named}${audit.offenders.length > 3 ? `, … ${audit.offenders.length} in all` : ''}` : ''}`,
        );
      }
    }
  }
  const markdown = Object.values(pages)
    .map((report) => failingMarkdown(report))
    .join('\n');
  writeFileSync(path.join(out, 'lighthouse-failing.md'), markdown);
  step(`failing audits written to ${path.join(out, 'lighthouse-failing.md')}`);
  return pages;
}

async function main() {
  const started = Date.now();
  const work = mkdtempSync(path.join(tmpdir(), 'kuzo-bench-app-'));
  const appOrigin = `http://127.0.0.1:${APP_PORT}`;
  const servers: RunningServer[] = [];
  /** The servers' data folders, removed at the end. */
  const dataDirs: string[] = [];
  const watchdog = setTimeout(() => {
    process.stderr.write('bench:app ran past its time limit; stopping.\n');
    for (const server of servers) server.child.kill('SIGKILL');
    killLighthouseBrowsers();
    process.exit(1);
  }, RUN_LIMIT_MS);
  try {
    step('building the web app, the baseline and the Android bundle…');
    const appWebDir = reuse.app ?? path.join(work, 'web');
    const baselineDir = reuse.baseline ?? path.join(work, 'baseline');
    // Reused builds get the compressed copies too, as `npm start` gives them.
    for (const dir of [reuse.app, reuse.baseline]) if (dir) await precompress(dir);
    // Only the starts are timed against the baseline.
    const withBaseline = only.has('start');
    const bundles: Record<string, BundleSize> = {
      web: reuse.app ? bundleOf(appWebDir, 'web') : await buildAppWeb(appWebDir, appOrigin),
    };
    if (withBaseline) {
      bundles.baseline = reuse.baseline
        ? bundleOf(baselineDir, 'web')
        : await buildBaselineWeb(baselineDir);
    }
    if (!process.env.BENCH_APP_SKIP_NATIVE) {
      bundles.android = buildAppAndroid(path.join(work, 'android'));
    }
    for (const [name, size] of Object.entries(bundles)) {
      step(`${name} bundle: ${kb(size.raw)} raw, ${kb(size.gzip)} gzip`);
      summary.push(
        `${name} entry bundle: ${kB(size.raw)} raw, ${kB(size.gzip)} gzip (${path.basename(size.file)})`,
      );
    }

    const browser = await launchBrowser();
    try {
      step('seeding 5,000 restaurants…');
      const target = sqliteTarget();
      const baselineTarget = sqliteTarget();
      for (const each of [target, baselineTarget])
        if (each.kind === 'sqlite') dataDirs.push(each.dir);
      if (target.kind !== 'sqlite') throw new Error('the app is measured on SQLite');
      const seeding = openTarget(target);
      const catalogue = await seedCountry(seeding);
      await servePictures(browser, seeding, target.dir, appOrigin, 5000);
      await seeding.close();
      const settings = {
        WEB_DIR: appWebDir,
        PUBLIC_URL: appOrigin,
        AUTH_RATE_LIMIT_PER_MINUTE: '1000',
        CODES_PER_ADDRESS_PER_HOUR: '1000',
        SMS_DAILY_PER_RANGE: '100000',
        SMS_DAILY_PER_PREFIX: '100000',
        WRONG_CODES_PER_ADDRESS: '1000',
      };
      servers.push(await startServer(target, APP_PORT, settings));
      if (withBaseline) {
        servers.push(
          await startServer(baselineTarget, BASELINE_PORT, { ...settings, WEB_DIR: baselineDir }),
        );
      }
      const signedIn = await customer(appOrigin, {
        id: catalogue.shopId,
        items: catalogue.shopItems,
      });
      const shopName = 'Pica 10';
      const bigMenuName = 'Pica 0';

      const urls = { app: `${appOrigin}/`, baseline: `http://127.0.0.1:${BASELINE_PORT}/` };
      // BENCH_APP_OUT: another folder for the results, so that runs side by side keep theirs.
      const out = process.env.BENCH_APP_OUT ?? path.join(REPO_DIR, 'artifacts', 'bench-app');
      mkdirSync(out, { recursive: true });
      // A part that fails is reported as failed; the parts after it still run.
      const part = async <T>(name: string, run: () => Promise<T>) => {
        if (!only.has(name)) return null;
        step(`${name}…`);
        try {
          return await run();
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          step(`${name} failed: ${message}`);
          summary.push(`${name}: FAILED (${message.split('\n')[0]})`);
          failed.push(name);
          return { error: message };
        }
      };
      const start = await part('start', () => starting(browser, urls, signedIn));
      const script = await part('script', () =>
        scripting(browser, urls.app, appWebDir, signedIn, out),
      );
      const scroll = await part('scroll', async () => {
        const runs = await scrolling(browser, urls.app, signedIn, bigMenuName, out);
        summary.push('scrolling end to end, 4x CPU slowdown:');
        for (const [name, run] of Object.entries(runs)) {
          step(
            `${name}: ${run.scrolledPx} px in ${run.ms.toFixed(0)} ms, ${run.frames} frames, ${run.dropped} dropped (${percent(droppedShare(run))}), ${run.longAnimationFrames} long frames, ${run.commits} commits (tab strip ${run.tabStripCommits}, header ${run.headerCommits}), ${run.tabChanges} tab changes`,
          );
          const target =
            name === 'menu'
              ? `, target ≤ ${percent(DROPPED_SHARE_TARGET)}: ${verdict(droppedShare(run) <= DROPPED_SHARE_TARGET)}`
              : '';
          summary.push(
            `  ${name === 'menu' ? '1,000-item menu' : 'home list'}: ${percent(droppedShare(run))} dropped (${run.dropped} of ${run.frames + run.dropped} frames, ${(run.ms / 1000).toFixed(1)} s, ${run.scrolledPx} px, ${run.longAnimationFrames} long frames, ${run.commits} commits)${target}`,
          );
        }
        return Object.fromEntries(
          Object.entries(runs).map(([name, run]) => [
            name,
            {
              ...run,
              droppedShare: droppedShare(run),
              ...(name === 'menu'
                ? {
                    target: {
                      most: DROPPED_SHARE_TARGET,
                      met: droppedShare(run) <= DROPPED_SHARE_TARGET,
                    },
                  }
                : {}),
            },
          ]),
        );
      });
      const poll = await part('poll', async () => {
        const counted = await polling(browser, urls.app, signedIn, shopName, POLL_SECONDS);
        step(
          `GET /api/order: ${counted.myOrders.length} in ${POLL_SECONDS} s at ${counted.myOrders.join(', ')} ms`,
        );
        return counted;
      });
      const memory = await part('memory', async () => {
        const heap = await browsing(browser, urls.app, signedIn, VISITS, out);
        step(
          `heap after GC: ${heap.heap.map(({ after, bytes }) => `${after}: ${(bytes / 2 ** 20).toFixed(1)} MB`).join(', ')}`,
        );
        return heap;
      });
      const lighthouse = await part('lighthouse', () => lighthousing(urls, signedIn, out));

      const results = {
        at: new Date().toISOString(),
        machine: `${cpus().length} × ${cpus()[0]?.model ?? 'unknown'}, ${(totalmem() / 2 ** 30).toFixed(1)} GiB, Node ${process.version}`,
        chromium: browser.version(),
        cpuSlowdown: 4,
        bundles: Object.fromEntries(
          Object.entries(bundles).map(([name, size]) => [name, { raw: size.raw, gzip: size.gzip }]),
        ),
        start,
        script,
        scroll,
        poll,
        memory,
        lighthouse,
        summary,
        seconds: Math.round((Date.now() - started) / 1000),
      };
      writeFileSync(path.join(out, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
      step(`written to ${path.join(out, 'results.json')}`);
      process.stdout.write(`\nsummary\n${summary.join('\n')}\n`);
    } finally {
      await browser.close();
    }
  } finally {
    clearTimeout(watchdog);
    await Promise.all(servers.map((server) => server.stop()));
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
    if (process.env.BENCH_APP_KEEP) step(`builds kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

await main();
if (failed.length > 0) {
  process.stderr.write(`bench:app: ${failed.join(', ')} failed\n`);
  process.exitCode = 1;
}
