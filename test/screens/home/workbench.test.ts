/*
 * Tests `WorkbenchController` without drawing it: loading and keeping the news, the pages its
 * menus open, and what becomes of a scanned text. The local `workbench` builds a controller over a
 * memory disk and calls `onInit`, which starts the first load. News tests then answer the
 * provider's calls by index in whatever order they need, while scan tests set the answers of the
 * services beforehand and read the recorded calls.
 */
import { WorkbenchController } from '../../../src/screens/home/children/workbench/WorkbenchController';
import { CIRCLE_MENU, RECT_MENU } from '../../../src/screens/home/children/workbench/workbenchMenus';
import { Settings } from '../../../src/config/settings';
import {
  captureFeedback,
  newsReply,
  quietLogs,
  ScriptedNewsProvider,
  stubNavigation,
  textReply,
} from '../../support/fakes';
import { openStore } from '../../support/memoryEngine';
import type { GatewayReply } from '../../../src/provider/GatewayReply';
import type { CameraAccess } from '../../../src/utils/pages';

/**
 * A timer runs after the promise callbacks already queued, so a reply given just before has been
 * taken in when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without `text` the scanner closed with no code. `opens` is what the system's opener answers, not
 * whether it was asked.
 */
type Scan = { granted: boolean; text?: string; opens: boolean };

/** The scan action's services, asynchronous like the real ones; `opened` lists what reached the system. */
function scanServices(scan: Scan) {
  // `opened` is filled even when the opener answers false, so it lists attempts and not successes.
  const opened: string[] = [];
  const inApp: string[] = [];
  const scanners: CameraAccess[] = [];
  return {
    opened,
    inApp,
    scanners,
    services: {
      requestCameraPermission: async () => scan.granted,
      openScanner: async (access: CameraAccess) => (scanners.push(access), scan.text),
      openExternalUrl: async (url: string) => (opened.push(url), scan.opens),
      openLink: async (link: string) => void inApp.push(link),
    },
  };
}

async function workbench(
  disk: Record<string, string> = {},
  scan: Scan = { granted: true, opens: true },
  ahead?: Promise<GatewayReply>,
) {
  const provider = new ScriptedNewsProvider();
  const { store, engine } = await openStore(disk);
  const { services, opened, inApp, scanners } = scanServices(scan);
  // With no `ahead` the last argument yields undefined, and the first load goes to the provider as
  // call 0.
  const controller = new WorkbenchController(provider, store, services, () => ahead);
  // `onInit` is not awaited, so the first load is still pending here unless the test answers it.
  controller.onInit();
  return { controller, provider, store, engine, opened, inApp, scanners };
}

const titles = (controller: WorkbenchController) => controller.newsList.map((entity) => entity.TITLE);

beforeEach(() => quietLogs());
afterEach(() => jest.restoreAllMocks());

describe('workbench news', () => {
  it.each([
    [10, ['新闻1', '新闻2', '新闻3', '新闻4']],
    [3, ['新闻1', '新闻2', '新闻3']],
    [0, []],
  ])('a reply of %i records shows %j', async (count, shown) => {
    const { controller, provider } = await workbench();
    // The status is `success` before any reply has come, so the page does not wait for the news.
    expect(controller.status).toBe('success');
    provider.answer(0, newsReply(count, count));
    await settle();
    // At most four are shown: 10 records give the first four, 3 give all three, and 0 give an
    // empty list.
    expect(titles(controller)).toEqual(shown);
    expect(provider.calls[0]?.pageNo).toBe('0');
  });

  it('never duplicates over refreshes, and overlapping loads end with the one that finished last', async () => {
    const { controller, provider } = await workbench();
    // The load from `onInit` is call 0, so these refreshes are calls 1 and 2. They are answered in
    // the order 2, 1, 0.
    const first = controller.onRefreshXl();
    const second = controller.onRefreshXl();
    provider.answer(2, newsReply(6, 6, 100)); // the second refresh ends first
    provider.answer(1, newsReply(6, 6, 200));
    provider.answer(0, newsReply(6, 6, 300));
    await Promise.all([first, second]);
    // The oldest request was answered last and its news stand: the order of finishing decides, not
    // the order of asking.
    expect(titles(controller)).toEqual(['新闻300', '新闻301', '新闻302', '新闻303']);
  });

  it.each([
    ['a failed status', textReply('{"message":"boom"}', 500)],
    ['no body', textReply('')],
    ['text that is not JSON', textReply('<html>')],
    ['JSON without a data list', textReply('{"code":"100","data":"x"}')],
  ])('keeps the news it has on %s', async (_case, broken) => {
    const { controller, provider } = await workbench();
    provider.answer(0, newsReply(5, 5));
    await settle();
    const refreshed = controller.onRefreshXl();
    provider.answer(1, broken);
    await refreshed;
    // Five records came first, so four titles show. The refresh still resolves on a broken reply,
    // and the list is neither emptied nor replaced.
    expect(titles(controller)).toEqual(['新闻1', '新闻2', '新闻3', '新闻4']);
  });

  it('shows the news of the last visit at once and replaces them with the fresh ones', async () => {
    const earlier = await workbench();
    earlier.provider.answer(0, newsReply(5, 5, 10));
    await settle();
    // Copies the first visit's disk into a plain object, so the second store starts from those
    // entries without sharing the engine.
    const disk = Object.fromEntries(earlier.engine.disk);

    const next = await workbench(disk);
    // No reply has been given to the second provider yet, so these titles can only come from the
    // disk.
    expect(titles(next.controller)).toEqual(['新闻10', '新闻11', '新闻12', '新闻13']);
    next.provider.answer(0, newsReply(2, 2, 50));
    await settle();
    expect(titles(next.controller)).toEqual(['新闻50', '新闻51']);
    // The stored list is replaced as well, not merged: two fresh records leave two on the disk.
    expect((next.store.read('workbenchNews') as unknown[]).length).toBe(2);
  });

  it('takes for its first load the news asked for ahead, and asks the gateway on a refresh', async () => {
    // Passing undefined for `scan` picks its default, which leaves the third place for the reply
    // asked for ahead.
    const { controller, provider } = await workbench({}, undefined, Promise.resolve(newsReply(5, 5, 70)));
    await settle();
    expect(titles(controller)).toEqual(['新闻70', '新闻71', '新闻72', '新闻73']);
    // The provider has not been called so far, so the refresh below is its call 0 and not call 1.
    expect(provider.calls).toEqual([]);
    const refreshed = controller.onRefreshXl();
    provider.answer(0, newsReply(1, 1, 90));
    await refreshed;
    expect(titles(controller)).toEqual(['新闻90']);
  });

  it.each(['not json', '{"a":1}', '[1, "x", null]'])('ignores a stored value %s that does not decode', async (text) => {
    const { controller } = await workbench({ workbenchNews: text });
    // Checked before any reply. The last value is a valid JSON list, but its entries are not news
    // records, so parsing alone is not enough.
    expect(controller.newsList).toEqual([]);
  });
});

describe('workbench menus', () => {
  it('opens every circle entry without a title bar, and a card with its label only when it asks for one', async () => {
    const { controller } = await workbench();
    const { toPage: to } = stubNavigation();
    // Reads the spy's calls afresh each time; the second argument of `toPage` carries the address
    // and the title.
    const opened = () => to.mock.calls.map(([, props]) => props as { url: string; title: string });
    controller.openCircle(CIRCLE_MENU[5]!);
    expect(opened().at(-1)).toMatchObject({ url: `${Settings.servicePageBase}public/license.html`, title: '' });
    // The circle entry opened above stays in the recorded calls, which is why the slice below
    // drops the first one.
    for (const card of RECT_MENU) controller.openCard(card);
    expect(
      opened()
        .slice(1)
        .map(({ title }) => title),
    ).toEqual(['', '年报上传', '12315投诉举报', '']);
  });

  it('tells that a card without a link is under maintenance, and opens nothing', async () => {
    const { controller } = await workbench();
    const { toPage: to } = stubNavigation();
    const { toasts } = captureFeedback();
    // A copy with an empty address is used, so the shared `RECT_MENU` keeps its own link for the
    // other tests.
    controller.openCard({ ...RECT_MENU[0]!, url: '' });
    expect(toasts).toEqual(['该功能正在维护中,给您带来不便敬请谅解']);
    expect(to).not.toHaveBeenCalled();
  });

  it('opens the same booking page from the circle menu and the pop-up menu', async () => {
    const { controller } = await workbench();
    const { toPage: to } = stubNavigation();
    controller.openCircle(CIRCLE_MENU[3]!);
    controller.onPopupSelected('order');
    // Only the address and the title are compared, since the two menus may pass other props that
    // differ.
    const [first, second] = to.mock.calls.map(([, props]) => {
      const { url, title } = props as { url: string; title: string };
      return { url, title };
    });
    expect(second).toEqual(first);
    expect(first).toEqual({ url: `${Settings.servicePageBase}book/followup.html`, title: '' });
  });
});

describe('workbench scan', () => {
  const link = 'https://www.tarrow.gov.example/scjg/notice.html';

  it.each([
    ['the camera is refused: the album still gives the link', { granted: false, text: link, opens: true }, [link], []],
    ['the camera is refused and the album gives nothing', { granted: false, opens: true }, [], []],
    ['the scanner closes without a code', { granted: true, opens: true }, [], []],
    ['a link opens', { granted: true, text: link, opens: true }, [link], []],
    ['nothing opens the link', { granted: true, text: link, opens: false }, [link], [`无法打开链接 ${link}`]],
  ])('when %s', async (_case, scan, opened, snacks) => {
    const shown = captureFeedback();
    const page = await workbench({}, scan);
    await page.controller.doScan();
    // The scanner opens even after a refusal, told by `refused` that it has just the album to
    // offer.
    expect(page.scanners).toEqual([scan.granted ? 'allowed' : 'refused']);
    // In the last case the link was handed to the system and also told in a snack, because the
    // opener answered false.
    expect(page.opened).toEqual(opened);
    expect(shown.snacks).toEqual(snacks);
  });

  it.each([
    ['a long script link', { granted: true, text: `javascript:${'alert(1);'.repeat(100)}`, opens: true }],
    ['a long web address nothing opens', { granted: true, text: `${link}?q=${'长'.repeat(500)}`, opens: false }],
  ])('tells the first 120 characters of %s', async (_case, scan) => {
    const shown = captureFeedback();
    const page = await workbench({}, scan);
    await page.controller.doScan();
    // The script text is 11 + 9 × 100 = 911 characters long and is cut to 120. The web address is
    // told for another reason, the opener's answer, yet is cut the same way.
    expect(shown.snacks).toEqual([`无法打开链接 ${scan.text.slice(0, 120)}`]);
  });

  // What a code's text leads to: opened in the app, outside, told as not opened, or nothing (no link).
  it.each([
    ['tarrowscjg://news-list', 'in app'],
    ['tarrowscjg://open?url=https%3A%2F%2Fwww.12315.gov.example%2F', 'in app'],
    ['tarrowscjg://photo-preview', 'told'],
    ['http://127.0.0.1:8080/oxaapp_h5/views/a.html', 'opened'],
    ['HTTPS://WWW.TARROW.GOV.EXAMPLE/', 'opened'],
    ['javascript:alert(document.domain)', 'told'],
    ['JavaScript:alert(1)', 'told'],
    ['data:text/html,hello', 'told'],
    ['weixin://dl/business', 'told'],
    ['tel:12315', 'told'],
    ['file:///data/x', 'told'],
    ['http:/one-slash.example', 'told'],
    ['https://', 'told'],
    ['hello', 'nothing'],
    ['www.tarrow.gov.example', 'nothing'],
    ['/oxaapp_h5/views/a.html', 'nothing'],
    ['?q=1', 'nothing'],
    ['not a url', 'nothing'],
  ])('a code reading %j is %s', async (text, outcome) => {
    const shown = captureFeedback();
    const page = await workbench({}, { granted: true, text, opens: true });
    await page.controller.doScan();
    const seen =
      page.inApp.length > 0
        ? 'in app'
        : page.opened.length > 0
          ? 'opened'
          : shown.snacks.length > 0
            ? 'told'
            : 'nothing';
    expect(seen).toBe(outcome);
    // Comparing the whole list also shows that the text is told just once, and unshortened, as
    // these are all below 120 characters.
    if (outcome === 'told') expect(shown.snacks).toEqual([`无法打开链接 ${text}`]);
  });
});
