// Lighthouse 12 on the app's web build, with its default (mobile) settings: a phone-sized
// screen, simulated slow 4G and a 4x slower CPU. Each run gets a Chromium of its own with a
// fresh profile; for the signed-in home the stored sign-in is put into that profile's storage
// first (from a page of the same origin that loads no app script, so that no cache is warm),
// and Lighthouse is told to leave the storage as it is.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import lighthouse, { type Flags, type Result } from 'lighthouse';
import { chromium } from 'playwright-core';

import { chromiumPath } from './browser.ts';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof CATEGORIES)[number];

/** The least score (0–100) each page should reach in each category. */
export const LIGHTHOUSE_TARGETS: Record<string, Record<Category, number>> = {
  'sign-in': { performance: 90, accessibility: 100, 'best-practices': 100, seo: 95 },
  home: { performance: 85, accessibility: 100, 'best-practices': 100, seo: 95 },
};

const METRICS = {
  lcpMs: 'largest-contentful-paint',
  fcpMs: 'first-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  speedIndexMs: 'speed-index',
} as const;

/** One element or URL an audit names. */
export interface Offender {
  selector?: string;
  label?: string;
  snippet?: string;
  url?: string;
  text?: string;
}

export interface FailingAudit {
  id: string;
  title: string;
  /** The lowest score of the audit over the runs, 0–1. */
  score: number;
  /** In how many of the runs it failed. */
  failedRuns: number;
  displayValue?: string;
  offenders: Offender[];
}

export interface PageReport {
  page: string;
  url: string;
  runs: number;
  lighthouseVersion: string;
  userAgent: string;
  /** Medians over the runs, scores 0–100. */
  scores: Record<Category, number>;
  scoreRuns: Record<Category, number[]>;
  metrics: Record<keyof typeof METRICS, number>;
  targets: Record<Category, { least: number; met: boolean }>;
  failing: Record<Category, FailingAudit[]>;
  warnings: string[];
  /** Audits Lighthouse could not compute (e.g. NO_LCP when nothing large was ever drawn). */
  errors: string[];
  files: string[];
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The Chromiums running for Lighthouse, for the run's time limit to stop. */
const running = new Set<ChildProcess>();

export function killLighthouseBrowsers() {
  for (const child of running) child.kill('SIGKILL');
}

interface Launched {
  child: ChildProcess;
  port: number;
  profile: string;
}

/** Headless Chromium with a fresh profile and a DevTools port, as chrome-launcher starts it. */
async function launchChromium(): Promise<Launched> {
  const profile = mkdtempSync(path.join(tmpdir(), 'kuzo-bench-lh-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-default-apps',
      '--disable-extensions',
      '--mute-audio',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  running.add(child);
  child.once('exit', () => running.delete(child));
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium gave no DevTools port')), 30_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited with ${code}: ${seen.slice(-500)}`));
    });
  });
  child.stderr!.resume();
  return { child, port, profile };
}

async function stopChromium({ child, profile }: Launched) {
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
  // Chromium's helper processes may still be writing the profile for a while after it exits.
  for (let attempt = 1; ; attempt += 1) {
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      return;
    } catch (error) {
      if (attempt === 5) {
        process.stderr.write(`left ${profile}: ${String(error)}\n`);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

/** Puts `storage` into the origin's localStorage from a page that loads none of the app. */
async function seedStorage(port: number, origin: string, storage: Record<string, string>) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/api/bench/empty`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await page.close();
  } finally {
    // Of a browser connected over CDP, close() lets go of it and leaves it running.
    await browser.close();
  }
}

/** The elements and URLs an audit's details name, at most `limit`. */
function offendersOf(audit: Result['audits'][string], limit = 25): Offender[] {
  const details = audit.details as { type?: string; items?: unknown[] } | undefined;
  if (!details?.items) return [];
  const found: Offender[] = [];
  const visit = (item: unknown) => {
    if (!item || typeof item !== 'object') return;
    const record = item as Record<string, unknown>;
    // Lists hold tables of their own (the LCP element, then its phases); a list section is
    // Lighthouse's advice, not something found on the page.
    if (record.type === 'list-section') return;
    if ((record.type === 'table' || record.type === 'list') && Array.isArray(record.items)) {
      for (const each of record.items) visit(each);
      return;
    }
    const node = (record.node ?? (record.type === 'node' ? record : undefined)) as
      Record<string, string> | undefined;
    // A URL of its own, or where a console message or a script's code came from.
    const url = [record.url, record.source, record.sourceLocation]
      .map((each) =>
        typeof each === 'string'
          ? each
          : each && typeof each === 'object'
            ? (each as Record<string, unknown>).url
            : undefined,
      )
      .find((each): each is string => typeof each === 'string' && /^[a-z]+:\/\//.test(each));
    if (node || url) {
      found.push({
        ...(node?.selector ? { selector: node.selector } : {}),
        ...(node?.nodeLabel ? { label: node.nodeLabel } : {}),
        ...(node?.snippet ? { snippet: node.snippet } : {}),
        ...(url ? { url } : {}),
        ...(typeof record.description === 'string' ? { text: record.description } : {}),
      });
    } else if (typeof record.description === 'string' || typeof record.text === 'string') {
      found.push({ text: String(record.description ?? record.text) });
    }
    // Accessibility audits group the elements under sub-items.
    const sub = record.subItems as { items?: unknown[] } | undefined;
    if (sub?.items) for (const each of sub.items) visit(each);
  };
  for (const item of details.items) visit(item);
  return found.slice(0, limit);
}

/** Audits of a category that lost it points, in one run. */
function failingIn(lhr: Result, category: Category) {
  const refs = lhr.categories[category]?.auditRefs ?? [];
  const failing: { id: string; audit: Result['audits'][string] }[] = [];
  for (const ref of refs) {
    const audit = lhr.audits[ref.id];
    if (!audit) continue;
    if (['notApplicable', 'manual', 'informative'].includes(audit.scoreDisplayMode)) continue;
    if (audit.score === null || audit.score >= 1) continue;
    // Performance metrics carry weight; the diagnostics under them (weight 0) are named too.
    failing.push({ id: ref.id, audit });
  }
  return failing;
}

/**
 * `runs` Lighthouse runs of `url`, each in a fresh Chromium; with `storage`, that storage is
 * in place before the page loads and is kept. Reports go to `out` as JSON and HTML.
 */
export async function lighthousePage(options: {
  page: string;
  url: string;
  runs: number;
  out: string;
  storage?: Record<string, string>;
  log: (text: string) => void;
}): Promise<PageReport> {
  const { page, url, runs, out, storage, log } = options;
  const origin = new URL(url).origin;
  const results: Result[] = [];
  const files: string[] = [];
  for (let run = 1; run <= runs; run += 1) {
    const launched = await launchChromium();
    try {
      if (storage) await seedStorage(launched.port, origin, storage);
      const flags: Flags = {
        port: launched.port,
        output: ['json', 'html'],
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
        disableStorageReset: Boolean(storage),
        maxWaitForLoad: 60_000,
      };
      const answer = await lighthouse(url, flags);
      if (!answer) throw new Error(`Lighthouse gave no result for ${url}`);
      const lhr = answer.lhr;
      if (lhr.runtimeError) {
        throw new Error(
          `Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`,
        );
      }
      results.push(lhr);
      const reports = Array.isArray(answer.report) ? answer.report : [answer.report];
      const base = path.join(out, `lighthouse-${page}-${run}`);
      writeFileSync(`${base}.json`, reports[0]);
      if (reports[1]) writeFileSync(`${base}.html`, reports[1]);
      files.push(`${base}.json`);
      const score = (category: Category) =>
        Math.round((lhr.categories[category]?.score ?? 0) * 100);
      log(
        `lighthouse ${page} ${run}: performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}, SEO ${score('seo')}, LCP ${Math.round(lhr.audits[METRICS.lcpMs]?.numericValue ?? 0)} ms, TBT ${Math.round(lhr.audits[METRICS.tbtMs]?.numericValue ?? 0)} ms`,
      );
    } finally {
      await stopChromium(launched);
    }
  }

  return reportOf(page, url, results, files);
}

/** The medians, targets and failing audits of a page's runs. */
export function reportOf(
  page: string,
  url: string,
  results: Result[],
  files: string[],
): PageReport {
  const scoreRuns = Object.fromEntries(
    CATEGORIES.map((category) => [
      category,
      results.map((lhr) => Math.round((lhr.categories[category]?.score ?? 0) * 100)),
    ]),
  ) as Record<Category, number[]>;
  const scores = Object.fromEntries(
    CATEGORIES.map((category) => [category, median(scoreRuns[category])]),
  ) as Record<Category, number>;
  const metrics = Object.fromEntries(
    Object.entries(METRICS).map(([name, id]) => [
      name,
      median(results.map((lhr) => lhr.audits[id]?.numericValue ?? Number.NaN)),
    ]),
  ) as Record<keyof typeof METRICS, number>;
  const wanted = LIGHTHOUSE_TARGETS[page];
  const targets = Object.fromEntries(
    CATEGORIES.map((category) => [
      category,
      { least: wanted[category], met: scores[category] >= wanted[category] },
    ]),
  ) as Record<Category, { least: number; met: boolean }>;

  // Every audit that failed in any run, with the elements of the first run it failed in.
  const failing = Object.fromEntries(
    CATEGORIES.map((category) => {
      const byId = new Map<string, FailingAudit>();
      for (const lhr of results) {
        for (const { id, audit } of failingIn(lhr, category)) {
          const known = byId.get(id);
          if (known) {
            known.failedRuns += 1;
            known.score = Math.min(known.score, audit.score ?? 0);
          } else {
            byId.set(id, {
              id,
              title: audit.title,
              score: audit.score ?? 0,
              failedRuns: 1,
              ...(audit.displayValue ? { displayValue: audit.displayValue } : {}),
              offenders: offendersOf(audit),
            });
          }
        }
      }
      return [category, [...byId.values()].sort((a, b) => a.score - b.score)];
    }),
  ) as Record<Category, FailingAudit[]>;

  return {
    page,
    url,
    runs: results.length,
    lighthouseVersion: results[0]?.lighthouseVersion ?? '',
    userAgent: results[0]?.environment.hostUserAgent ?? '',
    scores,
    scoreRuns,
    metrics,
    targets,
    failing,
    warnings: [...new Set(results.flatMap((lhr) => lhr.runWarnings))],
    errors: [
      ...new Set(
        results.flatMap((lhr) =>
          Object.values(lhr.audits)
            .filter((audit) => audit.scoreDisplayMode === 'error')
            .map((audit) => `${audit.id}: ${audit.errorMessage ?? 'error'}`),
        ),
      ),
    ],
    files,
  };
}

/** The failing audits of a page as Markdown, by category. */
export function failingMarkdown(report: PageReport, categories: readonly Category[] = CATEGORIES) {
  const lines: string[] = [];
  for (const category of categories) {
    const audits = report.failing[category];
    lines.push(
      `### ${report.page}: ${category} ${report.scores[category]} (runs ${report.scoreRuns[category].join(', ')}; target ≥ ${report.targets[category].least})`,
      '',
    );
    if (audits.length === 0) {
      lines.push('No failing audits.', '');
      continue;
    }
    for (const audit of audits) {
      lines.push(
        `- \`${audit.id}\` — ${audit.title} (score ${audit.score.toFixed(2)}, failed in ${audit.failedRuns} of ${report.runs} runs${audit.displayValue ? `; ${audit.displayValue}` : ''})`,
      );
      for (const offender of audit.offenders) {
        const short = (text: string) => {
          const flat = text.replace(/\s+/g, ' ').trim();
          return flat.length > 160 ? `${flat.slice(0, 157)}…` : flat;
        };
        const parts = [
          offender.selector && `\`${offender.selector}\``,
          offender.label && offender.label !== offender.selector && `“${short(offender.label)}”`,
          offender.snippet && `\`${short(offender.snippet).replace(/`/g, "'")}\``,
          offender.url,
          offender.text && short(offender.text),
        ].filter(Boolean);
        if (parts.length > 0) lines.push(`  - ${parts.join(' — ')}`);
      }
    }
    lines.push('');
  }
  return lines.join('\n');
}
