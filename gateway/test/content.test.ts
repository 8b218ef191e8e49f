import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { testGateway } from './helpers';

describe('gateway content', () => {
  let gateway: Awaited<ReturnType<typeof testGateway>>;
  before(async () => {
    gateway = await testGateway();
  });
  after(() => gateway.close());

  it('serves news pictures and article pages under the manager base', async () => {
    const picture = await fetch(`${gateway.url}oxamanager/uploadFiles/uploadImgs/news01.jpg`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    const article = await fetch(`${gateway.url}oxamanager/news/2026/news30.html`);
    assert.equal(article.status, 200);
    assert.match(await article.text(), /来源：Tarrow市场监督管理局/);
  });

  it('answers an unknown file with 404 and no file outside its folder', async () => {
    assert.equal((await fetch(`${gateway.url}oxamanager/uploadFiles/uploadImgs/none.jpg`)).status, 404);
    assert.equal((await fetch(`${gateway.url}oxamanager/..%2f..%2fserver.ts`)).status, 404);
  });
});
