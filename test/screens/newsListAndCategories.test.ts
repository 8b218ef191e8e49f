/*
 * Checks the paging of the news list and the table behind the all-categories menu, both through
 * their controllers and without drawing a view. The news replies are held back by a scripted
 * provider, so a test first lets the controller make its request and then answers it by number.
 * The menu goes the other way: its entries are opened against a stubbed navigation, and the
 * recorded addresses and titles are compared afterwards.
 */
import { Settings } from '../../src/config/settings';
import { AllClassificationsController } from '../../src/screens/home/children/all_classifications/AllClassificationsController';
import { NewsListController } from '../../src/screens/news_list/NewsListController';
import { newsReply, quietLogs, ScriptedNewsProvider, stubNavigation, textReply } from '../support/fakes';

beforeEach(() => quietLogs());
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, so the controller has sent its
 * request, or taken in a reply, by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('news list', () => {
  it('asks the gateway for page n − 1, and offers more while fewer than countNumber show', async () => {
    const provider = new ScriptedNewsProvider();
    const list = new NewsListController(provider);
    list.onInit();
    expect(list.status).toBe('loading');
    list.markReady();
    await settle();
    provider.answer(0, newsReply(10, 12));
    await settle();
    expect([list.status, list.pagingState.hasMore]).toEqual(['success', true]);
    const more = list.loadMoreData();
    await settle();
    // Records 11 and 12 join the first ten: 10 + 2 reaches the countNumber of 12, so hasMore turns
    // false.
    provider.answer(1, newsReply(2, 12, 11));
    await more;
    expect(provider.calls.map((call) => call.pageNo)).toEqual(['0', '1']);
    expect([list.pagingState.data.length, list.pagingState.hasMore]).toEqual([12, false]);
    list.onClose();
  });

  it.each([
    ['without countNumber', newsReply(5), 5],
    ['with a failed reply', textReply('{"message":"x"}', 500), 0],
  ])('offers no pull-up %s', async (_case, reply, shown) => {
    const provider = new ScriptedNewsProvider();
    const list = new NewsListController(provider);
    list.onInit();
    const refreshed = list.refreshData();
    await settle();
    // answer throws for a call not yet made, so the request must have gone out first.
    provider.answer(0, reply);
    await refreshed;
    expect([list.status, list.pagingState.data.length, list.pagingState.hasMore]).toEqual(['success', shown, false]);
    list.onClose();
  });
});

describe('all categories', () => {
  it('opens outside sites under a title bar with their name, service pages without one', () => {
    const { toPage: to } = stubNavigation();
    const menu = new AllClassificationsController();
    for (const group of menu.groups) for (const entry of group.entries) menu.open(entry);
    const titled = to.mock.calls
      .map(([, props]) => props as { url: string; title: string })
      .filter(({ title }) => title !== '');
    expect(titled.map(({ title }) => title)).toEqual(['企业年报', '个体年报', '投诉举报', 'Corvane商事登记']);
    expect(titled[0]?.url).toBe(titled[1]?.url);
    // 4 + 8 + 1 + 1 entries: four carry a title, and the other ten must lie under servicePageBase.
    expect(to).toHaveBeenCalledTimes(14);
    expect(
      to.mock.calls.every(([, props]) => {
        const { url, title } = props as { url: string; title: string };
        return title !== '' || url.startsWith(Settings.servicePageBase);
      }),
    ).toBe(true);
  });

  it('refreshes without loading anything and keeps its table', async () => {
    const menu = new AllClassificationsController();
    menu.onInit();
    const before = menu.groups.map((group) => group.entries.length);
    await menu.onRefreshXl();
    expect([menu.status, menu.groups.map((group) => group.entries.length)]).toEqual(['success', before]);
    expect(before).toEqual([4, 8, 1, 1]);
  });
});
