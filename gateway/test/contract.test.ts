/*
 * Checks what clients of the gateway rely on: the service endpoint, where funcid picks the
 * function, and the version document. One gateway serves the suite and keeps its accounts from
 * test to test, so each test uses phone numbers of its own. Refusals come in two forms: a code in
 * the body, such as 101 or 106, for a request that was understood, and an HTTP error status with a
 * JSON message for one that was not acceptable.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { enc, testGateway } from './helpers';

describe('service contract', () => {
  let gateway: Awaited<ReturnType<typeof testGateway>>;
  before(async () => {
    // Fixed values, so that the version test at the end can compare them exactly.
    gateway = await testGateway({ appVersion: '1.2.0', appDownloadUrl: 'http://127.0.0.1/app.apk' });
  });
  after(() => gateway.close());

  it('registers with a code from the log, then signs in right and refuses a wrong password', async () => {
    const registered = await gateway.register('13800000001', 'secret-1');
    assert.equal(registered.body.code, '100');
    assert.equal(registered.body.MOBILE, '13800000001');
    const signIn = await gateway.call({
      funcid: 'GS0000003',
      actiontype: '1',
      mobile: enc('13800000001'),
      pwd: enc('secret-1'),
    });
    assert.equal(signIn.status, 200);
    // The reply is labelled as plain text although its body is read as JSON; clients have to live
    // with that, so the type is pinned.
    assert.match(signIn.type, /^text\/plain/);
    assert.equal(signIn.body.code, '100');
    // The member is present but null, so the password is not sent back.
    assert.equal(signIn.body.PWD, null);
    assert.match(signIn.body.INTOKEN, /^[0-9a-f]{48}$/);
    // Registering already counted as the first sign-in, so this one is the second. The count is
    // text, not a number.
    assert.equal(signIn.body.LOGIN_COUNT, '2');
    const wrong = await gateway.call({ funcid: 'GS0000003', mobile: enc('13800000001'), pwd: enc('nope') });
    assert.deepEqual([wrong.body.code, wrong.body.msg], ['101', '用户名或密码错误']);
  });

  it('refuses registration with a wrong code or for a taken number', async () => {
    await gateway.call({ funcid: 'GS0000011', mobile: enc('13800000002') });
    const wrongCode = await gateway.call({
      funcid: 'GS0000012',
      mobile: enc('13800000002'),
      pwd: enc('secret-2'),
      code: '000000x',
    });
    assert.equal(wrongCode.body.code, '105');
    await gateway.register('13800000003', 'secret-3');
    // Same number and password as just before, so the number being taken is what gives 106.
    const again = await gateway.register('13800000003', 'secret-3');
    assert.equal(again.body.code, '106');
  });

  it('pages the news ten at a time, newest first, with the total', async () => {
    // Pages count from 0: the 30 items fill pages 0, 1 and 2, and page 3 gives an empty list
    // rather than an error.
    const first = await gateway.call({ funcid: 'GS0000176', pageNo: '0' });
    const last = await gateway.call({ funcid: 'GS0000176', pageNo: '2' });
    const beyond = await gateway.call({ funcid: 'GS0000176', pageNo: '3' });
    assert.equal(first.body.countNumber, 30);
    assert.equal(first.body.data.length, 10);
    // Object.keys keeps the order of the reply, so the order of the members is checked as well as
    // their names.
    assert.deepEqual(Object.keys(first.body.data[0]), ['TITLE', 'PATH', 'ID', 'URL', 'PUBLISH_DATE', 'ROW_ID']);
    // The dates are compared as text, which matches time order only while the format puts the
    // larger units first. Equal dates are allowed.
    assert.ok(first.body.data[0].PUBLISH_DATE >= first.body.data[9].PUBLISH_DATE);
    assert.ok(first.body.data[9].PUBLISH_DATE >= last.body.data[0].PUBLISH_DATE);
    assert.equal(last.body.data.length, 10);
    assert.deepEqual(beyond.body.data, []);
  });

  it('cancels an account only with its own session token', async () => {
    const owner = await gateway.register('13800000004', 'secret-4');
    const other = await gateway.register('13800000005', 'secret-5');
    // Without a token no authorization header is sent at all. The three outcomes are 401 for no
    // token, 403 for another account's token and 200 for the owner's.
    const cancel = (token?: string) =>
      gateway.call({ funcid: 'GS0000248', mobile: '13800000004' }, token ? { authorization: `Bearer ${token}` } : {});
    assert.equal((await cancel()).status, 401);
    const foreign = await cancel(other.body.INTOKEN);
    assert.equal(foreign.status, 403);
    assert.match(foreign.type, /application\/json/);
    assert.equal(typeof foreign.body.message, 'string');
    const own = await cancel(owner.body.INTOKEN);
    assert.deepEqual([own.status, own.body.code], [200, '100']);
    // A cancelled account answers with the same code as a wrong password.
    const signIn = await gateway.call({ funcid: 'GS0000003', mobile: enc('13800000004'), pwd: enc('secret-4') });
    assert.equal(signIn.body.code, '101');
  });

  it('answers bad requests with a JSON failure and keeps serving', async () => {
    // In order: an unknown function, a wrong key, a timestamp far from the present, a missing page
    // number and a mobile that cannot be decoded. Each differs from a good request in that one
    // respect.
    const cases: [Record<string, unknown>, number][] = [
      [{ funcid: 'GS9999999' }, 404],
      [{ funcid: 'GS0000176', interfacekey: 'wrong' }, 403],
      [{ funcid: 'GS0000176', pageNo: '0', timestamp: 1 }, 400],
      [{ funcid: 'GS0000176' }, 400],
      [{ funcid: 'GS0000003', mobile: 'not base64!', pwd: enc('x') }, 400],
    ];
    for (const [members, status] of cases) {
      const reply = await gateway.call(members);
      assert.equal(reply.status, status, JSON.stringify(members));
      assert.equal(typeof reply.body.message, 'string');
    }
    // Sent with fetch directly, because the body must be broken JSON.
    const notJson = await fetch(`${gateway.url}oxamanager/datatran/server`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    });
    assert.equal(notJson.status, 400);
    assert.equal(typeof ((await notJson.json()) as { message?: unknown }).message, 'string');
    // A good request after all the bad ones shows that none of them left the gateway unable to
    // answer.
    assert.equal((await gateway.call({ funcid: 'GS0000176', pageNo: '0' })).status, 200);
  });

  it('publishes the version document for both platforms, also under a region prefix', async () => {
    for (const [path, platform] of [
      ['prod-api/manager/app/version/getByPlatform', 'oxaapp_android'],
      ['4401/prod-api/manager/app/version/getByPlatform', 'oxaapp_ios'],
    ]) {
      const response = await fetch(`${gateway.url}${path}?platform=${platform}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /application\/json/);
      const document = (await response.json()) as Record<string, unknown>;
      assert.deepEqual(Object.keys(document), [
        'Msg',
        'UpdateStatus',
        'ApkSize',
        'ApkMd5',
        'VersionPlatform',
        'Code',
        'isIgnorable',
        'VersionCode',
        'hasUpdate',
        'createTime',
        'ModifyContent',
        'VersionName',
        'id',
        'isForce',
        'DownloadUrl',
      ]);
      assert.equal(document.VersionName, '1.2.0');
      assert.equal(document.VersionPlatform, platform);
      assert.equal(document.DownloadUrl, 'http://127.0.0.1/app.apk');
    }
    // An unknown platform is refused instead of getting some default document.
    assert.equal((await fetch(`${gateway.url}prod-api/manager/app/version/getByPlatform?platform=x`)).status, 400);
  });
});
