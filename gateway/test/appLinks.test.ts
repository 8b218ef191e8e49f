/*
 * Checks that the gateway serves the two app link association documents with exact content and
 * headers, and that the settings behind them are parsed strictly. The first suite runs two
 * gateways over one temporary web export, one with both settings and one with neither, so the same
 * paths are seen both answered and refused. The second suite calls configFromEnv on small
 * environments, then spawns the entry script to see a bad setting stop the start. The path
 * constants begin with a slash and a gateway's url ends with one, so requests drop the first
 * character with slice(1).
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { readAppFacts } from '../../scripts/native/appFacts';
import { ASSET_LINKS_PATH, SITE_ASSOCIATION_PATH } from '../appLinks';
import { configFromEnv } from '../config';
import { testGateway } from './helpers';

/**
 * Byte i is i * 7 in two capital hex digits, so the text runs 00:07:0E and on to D9 (31 * 7 =
 * 217). The letters in it give the lower-case cases below something to change.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');
/**
 * Differs in the first byte alone, FF:07:0E and on. This relies on FINGERPRINT starting with 00,
 * as do the bad variants made by the same replacement.
 */
const NEXT_FINGERPRINT = FINGERPRINT.replace(/^00/, 'FF');
const TEAM_ID = 'A1B2C3D4E5';

/** A stand-in of the web export, so that the app's page would answer any path that accepts HTML. */
function webExport() {
  // The random suffix gives each run a folder of its own; the caller owns it and must remove it.
  const dir = mkdtempSync(join(tmpdir(), 'gateway-dist-'));
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>Tarrow市场监管</title><div id="root"></div>\n');
  return dir;
}

/**
 * With redirect set to manual, a redirect shows up as its own status. If fetch followed it, a
 * redirect to a good reply would pass for a direct 200.
 */
const get = (url: string, accept = 'application/json') => fetch(url, { headers: { accept }, redirect: 'manual' });

describe('app link association files', () => {
  let gateway: Awaited<ReturnType<typeof testGateway>>;
  let bare: Awaited<ReturnType<typeof testGateway>>;
  // Runs while the suite is being defined, so the folder is there before the hook below hands it
  // to both gateways.
  const dist = webExport();
  before(async () => {
    gateway = await testGateway(
      { androidCertFingerprints: [FINGERPRINT, NEXT_FINGERPRINT], appleTeamId: TEAM_ID },
      { distDir: dist },
    );
    // Has the same web export but neither setting, so its 404 replies cannot come from there being
    // no page to serve.
    bare = await testGateway({}, { distDir: dist });
  });
  after(async () => {
    await gateway.close();
    await bare.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('serves the Digital Asset Links of the Android app with every certificate', async () => {
    const response = await get(`${gateway.url}${ASSET_LINKS_PATH.slice(1)}`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/json');
    // The comparison is strict about order and extra members: both fingerprints must appear as
    // configured, in the configured order.
    assert.deepEqual(await response.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'gov.tarrow.scjg',
          sha256_cert_fingerprints: [FINGERPRINT, NEXT_FINGERPRINT],
        },
      },
    ]);
  });

  it('serves the site association of the iOS app for the linked paths', async () => {
    const response = await get(`${gateway.url}${SITE_ASSOCIATION_PATH.slice(1)}`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/json');
    assert.deepEqual(await response.json(), {
      applinks: {
        details: [
          {
            appIDs: [`${TEAM_ID}.gov.tarrow.scjg`],
            components: [{ '/': '/news-list' }, { '/': '/login' }, { '/': '/oxaapp_h5/views/*' }],
          },
        ],
      },
    });
  });

  it('names the very paths that the app opens from a link', async () => {
    const root = resolve(__dirname, '..', '..');
    // The reader gets paths relative to the repository root, two folders above this one, and
    // returns undefined for a file that does not exist.
    const { facts, problems } = readAppFacts((path) =>
      existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : undefined,
    );
    // Checked first, so that trouble in reading the app's facts fails here and not as a puzzling
    // difference in paths.
    assert.deepEqual(problems, []);
    const document = (await (await get(`${gateway.url}${SITE_ASSOCIATION_PATH.slice(1)}`)).json()) as {
      applinks: { details: { components: { '/': string }[] }[] };
    };
    const paths = document.applinks.details[0]!.components.map((component) => component['/']);
    assert.deepEqual(paths, [...facts.links.paths, ...facts.links.pathPrefixes.map((prefix) => `${prefix}*`)]);
  });

  it('sends them as data, without a redirect, briefly cached, with the security headers', async () => {
    for (const path of [ASSET_LINKS_PATH, SITE_ASSOCIATION_PATH]) {
      // Apple's fetcher follows no redirect and sends no Accept of JSON; a browser asks for HTML.
      for (const accept of ['*/*', 'text/html']) {
        const response = await get(`${gateway.url}${path.slice(1)}`, accept);
        assert.equal(response.status, 200, `${path} ${accept}`);
        assert.equal(response.headers.get('content-type'), 'application/json', `${path} ${accept}`);
        assert.equal(response.headers.get('cache-control'), 'public, max-age=300', path);
        assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
        // A missing header turns into empty text, which the pattern refuses, so absence fails like
        // a wrong policy.
        assert.match(response.headers.get('content-security-policy') ?? '', /^default-src 'none'/, path);
        assert.equal(response.headers.get('x-frame-options'), 'SAMEORIGIN', path);
      }
    }
  });

  it('answers 404, never the app page, for a file without its setting and for any other well-known path', async () => {
    const cases: [label: string, url: string][] = [
      ['asset links without fingerprints', `${bare.url}${ASSET_LINKS_PATH.slice(1)}`],
      ['site association without a team', `${bare.url}${SITE_ASSOCIATION_PATH.slice(1)}`],
      ['another well-known file', `${gateway.url}.well-known/change-password`],
      ['the site association with a slash after it', `${gateway.url}${SITE_ASSOCIATION_PATH.slice(1)}/`],
      ['the site association as a .json file', `${gateway.url}${SITE_ASSOCIATION_PATH.slice(1)}.json`],
    ];
    // These requests ask for HTML, the case in which the app's page could answer instead. The JSON
    // type and the strict policy show that the 404 is the gateway's own reply.
    for (const [label, url] of cases) {
      const response = await get(url, 'text/html');
      assert.equal(response.status, 404, label);
      assert.match(response.headers.get('content-type') ?? '', /application\/json/, label);
      assert.match(response.headers.get('content-security-policy') ?? '', /^default-src 'none'/, label);
    }
    // The app's page still answers its own paths.
    assert.equal((await get(`${bare.url}news-list`, 'text/html')).status, 200);
  });
});

describe('app link settings', () => {
  // Narrows the config to the two settings, so the strict comparisons below do not depend on the
  // rest of it.
  const settings = (env: Record<string, string>) => {
    const { androidCertFingerprints, appleTeamId } = configFromEnv(env);
    return { androidCertFingerprints, appleTeamId };
  };

  it('are off unless set, and read as the files need them', () => {
    assert.deepEqual(settings({}), { androidCertFingerprints: [], appleTeamId: '' });
    // A fingerprint setting of blanks alone counts as not set, rather than as one malformed
    // fingerprint.
    assert.deepEqual(settings({ GATEWAY_ANDROID_CERT_SHA256: ' ', GATEWAY_APPLE_TEAM_ID: '' }), {
      androidCertFingerprints: [],
      appleTeamId: '',
    });
    // Accepted input is normalised: lower case becomes capitals, spaces around an entry go, and
    // the same certificate written in two cases is kept once.
    const cases: [raw: string, fingerprints: string[]][] = [
      [FINGERPRINT, [FINGERPRINT]],
      [FINGERPRINT.toLowerCase(), [FINGERPRINT]],
      [` ${FINGERPRINT} , ${NEXT_FINGERPRINT}`, [FINGERPRINT, NEXT_FINGERPRINT]],
      [`${FINGERPRINT},${FINGERPRINT.toLowerCase()}`, [FINGERPRINT]],
    ];
    for (const [raw, fingerprints] of cases) {
      assert.deepEqual(settings({ GATEWAY_ANDROID_CERT_SHA256: raw }).androidCertFingerprints, fingerprints, raw);
    }
    assert.equal(settings({ GATEWAY_APPLE_TEAM_ID: TEAM_ID }).appleTeamId, TEAM_ID);
  });

  it('refuse a fingerprint that is not 32 hex bytes joined by colons', () => {
    // Each entry breaks one rule: slice(3) drops "00:" and leaves 31 bytes, and a trailing or
    // doubled comma makes an empty entry. Nine copies of a valid fingerprint are refused although
    // two copies collapse into one above, so the raw list is bounded before duplicates are
    // dropped.
    const bad = [
      FINGERPRINT.slice(3), // 31 bytes
      `${FINGERPRINT}:AB`, // 33 bytes
      FINGERPRINT.replace(/:/g, ''),
      FINGERPRINT.replace(/:/g, '-'),
      FINGERPRINT.replace(/^00/, 'G0'),
      FINGERPRINT.replace(/^00/, '0'),
      `${FINGERPRINT},`,
      `${FINGERPRINT},,${NEXT_FINGERPRINT}`,
      `${FINGERPRINT};${NEXT_FINGERPRINT}`,
      'x'.repeat(10_000),
      Array.from({ length: 9 }, () => FINGERPRINT).join(','),
    ];
    for (const raw of bad) {
      // The message has to name the variable, so an unrelated exception does not pass for the
      // refusal.
      assert.throws(() => configFromEnv({ GATEWAY_ANDROID_CERT_SHA256: raw }), /GATEWAY_ANDROID_CERT_SHA256/, raw);
    }
  });

  it('refuse a team id that is not 10 capital letters and digits', () => {
    // Unlike a fingerprint, a team id is not trimmed or raised to capitals: a leading space or
    // lower case is refused. So is a whole app id, which would otherwise end up with the package
    // name twice.
    for (const raw of [
      'a1b2c3d4e5',
      'A1B2C3D4E',
      'A1B2C3D4E5F',
      'A1B2-C3D4E',
      ' A1B2C3D4E5',
      'A1B2C3D4E5.gov.tarrow.scjg',
    ]) {
      assert.throws(() => configFromEnv({ GATEWAY_APPLE_TEAM_ID: raw }), /GATEWAY_APPLE_TEAM_ID/, raw);
    }
  });

  it('keep the gateway from starting when they are bad', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'gateway-start-'));
    try {
      // Runs the real entry script in a child process, since its exit code can be seen only from
      // outside. Port 0 lets the system pick a free port should it start after all.
      const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, '..', 'main.ts')], {
        env: { ...process.env, PORT: '0', GATEWAY_DATA_DIR: dataDir, GATEWAY_APPLE_TEAM_ID: 'team' },
        stdio: ['ignore', 'pipe', 'pipe'],
        // A gateway that started anyway would run until this.
        timeout: 30_000,
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // The code is null when the child was ended by a signal, as the timeout does, so a gateway
      // that keeps running fails the check for 1 below.
      const code = await new Promise<number | null>((done) => child.once('exit', done));
      assert.equal(code, 1, output);
      assert.match(output, /GATEWAY_APPLE_TEAM_ID must be 10 capital letters and digits, not "team"/);
      assert.doesNotMatch(output, /is served at/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
