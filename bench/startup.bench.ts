import type { ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { compressExport } from '../scripts/compressExport';

import { startServer } from './children';
import { lighthouseRun, type LighthouseFigures } from './lighthouse';
import { median } from './measure';
import { coldLoad, type LoadFigures, type LoadOptions } from './pageLoad';
import { VISIT_STEPS, distinctJs, firstVisit, type VisitFigures } from './visit';
import { APP_DIR, BLANK_APP_DIR, HOME_SHAPE_DIR, exportAndroid, exportWeb } from './webBuilds';

/** Cold loads of each page, alternating with as many of the blank app. */
const ROUNDS = 12;
const VISIT_ROUNDS = 5;
const CONSENT_TEXT = /温馨提示/;
/** A news item's date: the workbench's news are on screen. */
const NEWS_TEXT = /\d{4}-\d{2}-\d{2}/;
/** How the app stores the consent, so that a load starts on the home tabs. */
const CONSENTED = { 'tarrow:isConsentAgreement': 'true' };
/** The consent prompt's button, tapped once its text shows, and a tab of the home it opens. */
const CONSENT_TAP = { button: '同意并继续', answer: /全部分类/ };

interface Site {
  url: string;
  dist: string;
  child: ChildProcess;
}

async function site(projectDir: string): Promise<Site> {
  const dist = await exportWeb(projectDir);
  const { url, child } = await startServer(['web', dist]);
  return { url, dist, child };
}

/** A copy of a site's export with the compressed files `npm run build:web` adds, served by a gateway of its own. */
async function compressedSite(of: Site): Promise<Site> {
  const dist = mkdtempSync(join(tmpdir(), 'bench-web-'));
  cpSync(of.dist, dist, { recursive: true });
  await compressExport(dist);
  const { url, child } = await startServer(['web', dist]);
  return { url, dist, child };
}

/** The Hermes bytecode of an Android export and the modules its source maps name. */
function bytecodeOf(dist: string) {
  const dir = join(dist, '_expo', 'static', 'js', 'android');
  const names = readdirSync(dir);
  const sources = new Set<string>();
  for (const map of names.filter((name) => name.endsWith('.hbc.map'))) {
    for (const source of (JSON.parse(readFileSync(join(dir, map), 'utf8')) as { sources: string[] }).sources) {
      sources.add(source);
    }
  }
  const bytes = names
    .filter((name) => name.endsWith('.hbc'))
    .reduce((n, name) => n + statSync(join(dir, name)).size, 0);
  return { bytes, modules: sources.size };
}

const kindOf = (path: string) => (/\.js$/.test(path) ? 'js' : /\.(ttf|otf|woff2?)$/.test(path) ? 'font' : 'other');

/** Bytes fetched before the first text, by kind, with the gzip size of the JS as a server would send it. */
function bytesOf(loads: LoadFigures[], dist: string) {
  const fetched = loads.map((load) => {
    const sum = { js: 0, jsGzip: 0, font: 0 };
    for (const { path, bytes } of load.fetched) {
      const kind = kindOf(path);
      if (kind === 'font') sum.font += bytes;
      if (kind !== 'js') continue;
      sum.js += bytes;
      const file = join(dist, decodeURIComponent(path));
      if (existsSync(file)) sum.jsGzip += gzipSync(readFileSync(file)).length;
    }
    return sum;
  });
  return {
    js: median(fetched.map((f) => f.js)),
    jsGzip: median(fetched.map((f) => f.jsGzip)),
    font: median(fetched.map((f) => f.font)),
  };
}

function summary(loads: LoadFigures[], dist: string) {
  return {
    loads,
    firstText: median(loads.map((l) => l.firstText)),
    fcp: median(loads.map((l) => l.fcp)),
    modules: median(loads.map((l) => l.modules)),
    tapAnswered: median(loads.flatMap((l) => l.tapAnswered ?? [])),
    heap: median(loads.flatMap((l) => l.heap ?? [])),
    ...bytesOf(loads, dist),
  };
}

type Summary = ReturnType<typeof summary>;

/** Pads to `width` columns as a terminal shows them: Chinese characters take two. */
const padShown = (text: string, width: number) =>
  text + ' '.repeat(Math.max(0, width - [...text].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
/** The median of each load's time over the blank load next to it: a busy machine slows both alike. */
const pairedRatio = (app: Summary, blank: Summary, time: 'firstText' | 'fcp') =>
  `${median(app.loads.map((load, i) => load[time] / (blank.loads[i]?.[time] ?? NaN))).toFixed(2)}×`;

interface Row {
  label: string;
  app: Summary;
  blank: Summary;
  /** The same page's elements in bare react-native-web, where there is one. */
  shape?: Summary;
}

function table(rows: Row[]): string {
  const head = ['', 'first text', 'FCP', 'JS', 'JS gzip', 'fonts', 'modules'];
  const cells = (s: Summary) => [ms(s.firstText), ms(s.fcp), kb(s.js), kb(s.jsGzip), kb(s.font), `${s.modules}`];
  const ratios = (label: string, of: Summary, blank: Summary) => [
    label,
    pairedRatio(of, blank, 'firstText'),
    pairedRatio(of, blank, 'fcp'),
    ratio(of.js, blank.js),
    ratio(of.jsGzip, blank.jsGzip),
    ratio(of.font, blank.font),
    ratio(of.modules, blank.modules),
  ];
  const lines = rows.flatMap(({ label, app, blank, shape }) => [
    [`${label}: app`, ...cells(app)],
    [`${label}: blank`, ...cells(blank)],
    ratios(`${label}: app/blank`, app, blank),
    ...(shape ? [[`${label}: bare RNW`, ...cells(shape)], ratios(`${label}: bare RNW/blank`, shape, blank)] : []),
  ]);
  const widths = head.map((_, i) => Math.max(...[head, ...lines].map((line) => (line[i] ?? '').length)));
  const format = (line: string[]) =>
    line.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  return [format(head), ...lines.map(format)].map((line) => `  ${line}`).join('\n');
}

describe('start-up figures', () => {
  jest.setTimeout(300_000);
  let app: Site;
  let blank: Site;
  let shape: Site;
  let browser: Browser;
  beforeAll(async () => {
    // One build after the other: two Metro builds at once would each measure the other's load.
    app = await site(APP_DIR);
    blank = await site(BLANK_APP_DIR);
    shape = await site(HOME_SHAPE_DIR);
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    for (const built of [app, blank, shape]) {
      built?.child.kill();
      if (built) rmSync(built.dist, { recursive: true, force: true });
    }
  });

  it('prints the first text, first paint and bytes of the consent prompt and the home beside a blank app', async () => {
    const pages = [
      {
        label: 'consent prompt',
        pattern: CONSENT_TEXT,
        storage: {},
        returning: false,
        withShape: false,
        options: { tap: CONSENT_TAP } as LoadOptions,
      },
      {
        label: 'home with news',
        pattern: NEWS_TEXT,
        storage: CONSENTED,
        returning: false,
        withShape: true,
        options: { heap: true },
      },
      // A start after an earlier one, which left its news in the store: how the home tabs usually open.
      {
        label: 'home, returning',
        pattern: NEWS_TEXT,
        storage: CONSENTED,
        returning: true,
        withShape: true,
        options: {},
      },
    ];
    const rows: Row[] = [];
    for (const { label, pattern, storage, returning, withShape, options } of pages) {
      // A returning start of the blank app too: a second visit in the same page compiles its
      // scripts from the browser's memory, whichever app it is. Only the app has a button to tap.
      const others: LoadOptions = { heap: options.heap };
      const subjects = [
        { site: app, pattern, storage, options, loads: [] as LoadFigures[] },
        { site: blank, pattern: CONSENT_TEXT, storage: {}, options: others, loads: [] as LoadFigures[] },
        ...(withShape ? [{ site: shape, pattern, storage: {}, options: others, loads: [] as LoadFigures[] }] : []),
      ];
      const load = (subject: (typeof subjects)[number]) =>
        coldLoad(browser, subject.site.url, subject.pattern, subject.storage, returning, subject.options);
      // One load of each first, unmeasured: the servers' and the browser's first requests are slow.
      for (const subject of subjects) await load(subject);
      // Which one goes first changes every round: the first load of a round tends to be faster.
      for (let round = 0; round < ROUNDS; round += 1) {
        for (let i = 0; i < subjects.length; i += 1) {
          const subject = subjects[(round + i) % subjects.length]!;
          subject.loads.push(await load(subject));
        }
      }
      const [appFigures, blankFigures, shapeFigures] = subjects.map((subject) =>
        summary(subject.loads, subject.site.dist),
      );
      rows.push({ label, app: appFigures!, blank: blankFigures!, shape: shapeFigures });
    }
    const [consent, home] = rows as [Row, Row, Row];
    process.stdout.write(
      `\nstart-up in headless chromium at 360 × 640, median of ${ROUNDS} cold loads each, alternating with a blank ` +
        `Expo app; all web exports served by the gateway\n${table(rows)}\n` +
        "  (first text: the page's known text in the DOM; JS and fonts: bodies fetched before it; modules: those\n" +
        '  the bundles evaluated before it, each once; time ratios are medians of each load over the blank load\n' +
        "  beside it; bare RNW: the home's elements in bare react-native-web, no data, navigation or app code,\n" +
        '  bench/home-shape)\n' +
        `  JS heap once the home with news is idle, after a full GC: app ${mb(home.app.heap)}, bare RNW ` +
        `${mb(home.shape!.heap)}, blank ${mb(home.blank.heap)}; app/bare RNW ${ratio(home.app.heap, home.shape!.heap)}, ` +
        `app/blank ${ratio(home.app.heap, home.blank.heap)}\n` +
        `  first tap: ${ms(consent.app.tapAnswered)} from the consent prompt's first text to the home's tab bar, ` +
        `${CONSENT_TAP.button} tapped as soon as the text shows (the answer: ${CONSENT_TAP.answer.source} in the DOM)\n`,
    );
    for (const { app: appFigures, blank: blankFigures, shape: shapeFigures } of rows) {
      expect(appFigures.firstText).toBeGreaterThan(0);
      expect(blankFigures.js).toBeGreaterThan(0);
      if (shapeFigures) expect(shapeFigures.firstText).toBeGreaterThan(0);
    }
    expect(consent.app.tapAnswered).toBeGreaterThan(0);
    expect(home.app.heap).toBeGreaterThan(0);
  });

  it('prints the time of each step of a first visit and the JS it fetched against the export', async () => {
    const visits: VisitFigures[] = [];
    // One unmeasured visit first, as for the loads above.
    await firstVisit(browser, app.url);
    for (let round = 0; round < VISIT_ROUNDS; round += 1) visits.push(await firstVisit(browser, app.url));
    const { distinct, files } = distinctJs(app.dist);
    const js = median(visits.map((v) => v.js));
    const steps = VISIT_STEPS.map(
      (label, i) => `  ${padShown(label, 28)}${ms(median(visits.map((v) => v.steps[i]!)))}`,
    );
    process.stdout.write(
      `\na first visit, median of ${VISIT_ROUNDS} (time from each tap to the next page's known element)\n` +
        `${steps.join('\n')}\n` +
        `  JS fetched over the visit ${kb(js)}; the export's JS ${kb(files)}, ${kb(distinct)} with each module ` +
        `counted once: visit/distinct ${ratio(js, distinct)}\n`,
    );
    expect(visits.every((v) => v.steps.length === VISIT_STEPS.length)).toBe(true);
    expect(js).toBeGreaterThan(0);
  });

  it('prints Lighthouse scores and LCP of the consent prompt, the home and 登录 beside the blank app', async () => {
    const served: Site[] = [];
    try {
      // Compressed as `npm run build:web` leaves the export, the blank app too.
      const [appServed, blankServed] = [await compressedSite(app), await compressedSite(blank)];
      served.push(appServed, blankServed);
      const pages: [string, string, Record<string, string> | undefined][] = [
        ['consent prompt', appServed.url, undefined],
        ['home', appServed.url, CONSENTED],
        ['登录', new URL('/login', appServed.url).href, CONSENTED],
        ['blank', blankServed.url, undefined],
      ];
      const figures: [string, LighthouseFigures][] = [];
      for (const [label, url, storage] of pages) figures.push([label, await lighthouseRun(url, storage)]);
      const blankLcp = figures.at(-1)![1].lcp;
      const lines = figures.map(
        ([label, { score, lcp }]) =>
          `  ${padShown(label, 16)}score ${score.toFixed(0).padStart(3)}  LCP ${ms(lcp).padStart(7)}  ` +
          `LCP/blank ${ratio(lcp, blankLcp)}`,
      );
      process.stdout.write(
        '\nLighthouse 12, default mobile settings (simulated slow 4G, 4× CPU), performance only; the gateway\n' +
          'serves each export with its brotli and gzip copies; the home and 登录 with the consent given\n' +
          `${lines.join('\n')}\n`,
      );
      expect(figures.every(([, { lcp }]) => lcp > 0)).toBe(true);
    } catch (error) {
      // No chromium here, or Lighthouse would not start: the figures above stand without these.
      if (served.length < 2) throw error;
      process.stdout.write(`\nLighthouse skipped: ${(error as Error).message.split('\n')[0]}\n`);
    } finally {
      for (const built of served) {
        built.child.kill();
        rmSync(built.dist, { recursive: true, force: true });
      }
    }
  });

  it('prints the Hermes bytecode and module count of the Android export beside the blank app', async () => {
    // One build after the other, as for the web exports.
    const builds: string[] = [];
    try {
      for (const dir of [APP_DIR, BLANK_APP_DIR]) builds.push(await exportAndroid(dir));
      const [appCode, blankCode] = builds.map(bytecodeOf) as [
        ReturnType<typeof bytecodeOf>,
        ReturnType<typeof bytecodeOf>,
      ];
      process.stdout.write(
        '\nAndroid release export (Hermes bytecode, no tree shaking, as `npm run check:native` builds it)\n' +
          `  app    ${kb(appCode.bytes).padStart(8)}  ${appCode.modules} modules\n` +
          `  blank  ${kb(blankCode.bytes).padStart(8)}  ${blankCode.modules} modules\n` +
          `  app/blank  ${ratio(appCode.bytes, blankCode.bytes)} bytecode, ${ratio(appCode.modules, blankCode.modules)} modules ` +
          '(modules: the sources its source maps name)\n',
      );
      expect(appCode.bytes).toBeGreaterThan(blankCode.bytes);
    } finally {
      for (const dist of builds) rmSync(dist, { recursive: true, force: true });
    }
  }, 600_000);
});
