/*
 * Starts the gateway once with the host simulator switched off and once with it on, and asks for
 * its addresses over HTTP as a browser would. Off, they must give 404 even where a web export
 * answers other page addresses; on, the page and each script it names must load from the gateway
 * itself. The rules for the environment switch are checked directly on configFromEnv, without a
 * server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { configFromEnv } from '../config';
import { SIMULATOR_PATH } from '../simulator';
import { testGateway } from './helpers';

/**
 * The Accept header of a browser opening a page, which is what gets the app's page for an address
 * such as news-list.
 */
const html = { accept: 'text/html,application/xhtml+xml' };

describe('host simulator off', () => {
  let gateway: Awaited<ReturnType<typeof testGateway>>;
  let distDir: string;
  before(async () => {
    // With a web export, any other page address gets the app's page.
    distDir = mkdtempSync(join(tmpdir(), 'simulator-dist-'));
    // The title is the mark by which the 404 check below recognises the app's page.
    writeFileSync(join(distDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    gateway = await testGateway({ simulator: false }, { distDir });
  });
  after(async () => {
    await gateway.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  it('is not found at any of its addresses, while other pages still get the app', async () => {
    for (const path of ['__simulator', '__simulator/', '__simulator/index.html', '__simulator/simulator.js']) {
      const response = await fetch(`${gateway.url}${path}`, { headers: html });
      assert.equal(response.status, 404, path);
      assert.doesNotMatch(await response.text(), /<title>/, path);
    }
    // Shows that the export is being served, so the 404s above come from the simulator's being
    // off.
    assert.equal((await fetch(`${gateway.url}news-list`, { headers: html })).status, 200);
  });

  it('is on only with GATEWAY_SIMULATOR=1, and never in a production start', () => {
    assert.equal(configFromEnv({}).simulator, false);
    assert.equal(configFromEnv({ GATEWAY_SIMULATOR: '0' }).simulator, false);
    assert.equal(configFromEnv({ GATEWAY_SIMULATOR: '1' }).simulator, true);
    // NODE_ENV is compared without regard to case or surrounding white space, and the start is
    // refused rather than the switch ignored.
    for (const nodeEnv of ['production', 'PRODUCTION', ' Production ', 'production\n']) {
      assert.throws(() => configFromEnv({ GATEWAY_SIMULATOR: '1', NODE_ENV: nodeEnv }), /NODE_ENV=production/, nodeEnv);
    }
    // The whole value has to match, not just its beginning.
    assert.equal(configFromEnv({ GATEWAY_SIMULATOR: '1', NODE_ENV: 'production-like' }).simulator, true);
    // The switch itself is read strictly: ' 1' is an error, not trimmed to '1'.
    for (const bad of ['yes', 'true', ' 1']) {
      assert.throws(() => configFromEnv({ GATEWAY_SIMULATOR: bad }), /GATEWAY_SIMULATOR/, bad);
    }
  });
});

describe('host simulator on', () => {
  let gateway: Awaited<ReturnType<typeof testGateway>>;
  before(async () => {
    gateway = await testGateway({ simulator: true });
  });
  after(() => gateway.close());

  it("serves its page under the app's policy, with its scripts as files of this origin", async () => {
    // The gateway's URL ends in a slash and the path begins with one, so one of them is dropped.
    const page = await fetch(`${gateway.url}${SIMULATOR_PATH.slice(1)}`, { headers: html });
    assert.equal(page.status, 200);
    const policy = page.headers.get('content-security-policy') ?? '';
    assert.match(policy, /script-src 'self';/);
    assert.match(policy, /frame-src 'self'/);
    const text = await page.text();
    // Gives the src of each script tag, or undefined for an inline one, which script-src 'self'
    // would block.
    const scripts = [...text.matchAll(/<script([^>]*)>/g)].map((match) => /\ssrc="([^"]+)"/.exec(match[1] ?? '')?.[1]);
    // Keeps the loop below from passing on an empty list.
    assert.ok(scripts.length >= 4);
    for (const src of scripts) {
      assert.ok(src, 'an inline script');
      // Resolves a relative src against the page's address, as a browser does.
      const script = await fetch(new URL(src, `${gateway.url}${SIMULATOR_PATH.slice(1)}`));
      assert.equal(script.status, 200, src);
      assert.match(script.headers.get('content-type') ?? '', /javascript/, src);
    }
  });
});
