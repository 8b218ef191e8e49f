import type { ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';

import { startServer } from './children';
import { median } from './measure';
import { coldLoad, type LoadFigures } from './pageLoad';
import { VISIT_STEPS, distinctJs, firstVisit, type VisitFigures } from './visit';
import { APP_DIR, BLANK_APP_DIR, HOME_SHAPE_DIR, exportWeb } from './webBuilds';

/** Cold loads of each page, alternating with as many of the blank app. */
const ROUNDS = 12;
const VISIT_ROUNDS = 5;
const CONSENT_TEXT = /温馨提示/;
/** A news item's date: the workbench's news are on screen. */
const NEWS_TEXT = /\d{4}-\d{2}-\d{2}/;
/** How the app stores the consent, so that a load starts on the home tabs. */
const CONSENTED = { 'tarrow:isConsentAgreement': 'true' };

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
    ...bytesOf(loads, dist),
  };
}

type Summary = ReturnType<typeof summary>;

/** Pads to `width` columns as a terminal shows them: Chinese characters take two. */
const padShown = (text: string, width: number) =>
  text + ' '.repeat(Math.max(0, width - [...text].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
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
  const head = ['', 'first text', 'FCP', 'JS', 'JS gzip', 'fonts'];
  const cells = (s: Summary) => [ms(s.firstText), ms(s.fcp), kb(s.js), kb(s.jsGzip), kb(s.font)];
  const ratios = (label: string, of: Summary, blank: Summary) => [
    label,
    pairedRatio(of, blank, 'firstText'),
    pairedRatio(of, blank, 'fcp'),
    ratio(of.js, blank.js),
    ratio(of.jsGzip, blank.jsGzip),
    ratio(of.font, blank.font),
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
      { label: 'consent prompt', pattern: CONSENT_TEXT, storage: {}, returning: false, withShape: false },
      { label: 'home with news', pattern: NEWS_TEXT, storage: CONSENTED, returning: false, withShape: true },
      // A start after an earlier one, which left its news in the store: how the home tabs usually open.
      { label: 'home, returning', pattern: NEWS_TEXT, storage: CONSENTED, returning: true, withShape: true },
    ];
    const rows: Row[] = [];
    for (const { label, pattern, storage, returning, withShape } of pages) {
      // A returning start of the blank app too: a second visit in the same page compiles its
      // scripts from the browser's memory, whichever app it is.
      const subjects = [
        { site: app, pattern, storage, loads: [] as LoadFigures[] },
        { site: blank, pattern: CONSENT_TEXT, storage: {}, loads: [] as LoadFigures[] },
        ...(withShape ? [{ site: shape, pattern, storage: {}, loads: [] as LoadFigures[] }] : []),
      ];
      const load = (subject: (typeof subjects)[number]) =>
        coldLoad(browser, subject.site.url, subject.pattern, subject.storage, returning);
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
    process.stdout.write(
      `\nstart-up in headless chromium at 360 × 640, median of ${ROUNDS} cold loads each, alternating with a blank ` +
        `Expo app; all web exports served by the gateway\n${table(rows)}\n` +
        "  (first text: the page's known text in the DOM; JS and fonts: bodies fetched before it; time ratios\n" +
        "  are medians of each load over the blank load beside it; bare RNW: the home's elements in bare\n" +
        '  react-native-web, no data, navigation or app code, bench/home-shape)\n',
    );
    for (const { app: appFigures, blank: blankFigures, shape: shapeFigures } of rows) {
      expect(appFigures.firstText).toBeGreaterThan(0);
      expect(blankFigures.js).toBeGreaterThan(0);
      if (shapeFigures) expect(shapeFigures.firstText).toBeGreaterThan(0);
    }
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
});
