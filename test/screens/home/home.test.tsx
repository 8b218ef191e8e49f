/*
 * Checks the home's controllers at three levels: the back rule on a bare `HomeController` with a
 * clock the test moves, the tabs in a rendered shell with counted factories, and the personal
 * centre's dialogs over the shell's own routes. Replies come from scripted or deferred providers,
 * so each test decides when a request ends. The shell is rendered before a dialog is opened, and
 * `step` lets pending work settle before the next press or check.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '../../../src/config/routes';
import { NavigationService } from '../../../src/core/NavigationService';
import { registry } from '../../../src/core/Registry';
import { AllClassificationsController } from '../../../src/screens/home/children/all_classifications/AllClassificationsController';
import { MyController } from '../../../src/screens/home/children/my/MyController';
import { WorkbenchController } from '../../../src/screens/home/children/workbench/WorkbenchController';
import { HomeController } from '../../../src/screens/home/HomeController';
import { HomeView } from '../../../src/screens/home/HomeView';
import { captureFeedback, deferred, newsReply, quietLogs, ScriptedNewsProvider, textReply } from '../../support/fakes';
import { openStore } from '../../support/memoryEngine';
import { renderShell, step, topRoute } from '../../support/shell';
import type { GatewayReply } from '../../../src/provider/GatewayReply';

beforeEach(() => quietLogs());
afterEach(() => jest.restoreAllMocks());

// The outcome depends on the time since the start or the last hint. In the third case the press at
// 2700 comes 1200 ms after the hint at 1500, so it hints again and restarts the window; the press
// at 3600 is 900 ms after that and leaves. In the second case exactly 1000 ms still counts.
describe('home back rule', () => {
  // Presses, in milliseconds after the shell started; true where the press leaves the app.
  it.each([
    ['within a second of the start', [400], [true]],
    ['a second after the hint, the bound included', [1500, 2500], [false, true]],
    ['more than a second after the hint: the window starts again', [1500, 2700, 3600], [false, false, true]],
    ['long apart', [1500, 3000, 4500], [false, false, false]],
  ])('%s', (_case, presses, leaves) => {
    const { snacks } = captureFeedback();
    // The controller gets a closure over `now`, so assigning it moves the clock without timers. It
    // stands at 10,000 when `onInit` runs, which makes a press at 400 happen at 10,400.
    let now = 10_000;
    const home = new HomeController(() => now);
    home.onInit();
    const outcome = presses.map((at) => {
      now = 10_000 + at;
      return home.onWillPopFunction();
    });
    expect(outcome).toEqual(leaves);
    // Each press that stays in the app shows the hint once, and a press that leaves shows nothing,
    // so the expected hints are as many as the false outcomes.
    expect(snacks).toEqual(leaves.filter((leave) => !leave).map(() => '再划一次退出应用'));
  });

  it('runs its start tasks once, at the start', () => {
    const started: string[] = [];
    const home = new HomeController(Date.now, [() => started.push('version check')]);
    home.onInit();
    expect(started).toEqual(['version check']);
    expect(home.titles).toEqual(['首页', '全部分类', '我的']);
  });
});

describe('home tabs', () => {
  // The news list draws its rows in batches on a timer: on fake timers that runs within a step,
  // never between the steps of a slow test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds each tab when first shown and keeps its state: switching back loads nothing again', async () => {
    const provider = new ScriptedNewsProvider();
    const { store } = await openStore({ isConsentAgreement: 'true' });
    const made = { workbench: 0, categories: 0, my: 0 };
    await renderShell(
      [
        {
          name: Routes.home,
          page: HomeView,
          binding: {
            // The factories count themselves through the comma expression, which adds one and then
            // yields the controller. `lazyPut` only stores the factory, so a count shows when a
            // tab's controller is first needed and whether it is ever built again.
            dependencies: () => {
              registry.lazyPut(HomeController, () => new HomeController());
              registry.lazyPut(WorkbenchController, () => (made.workbench++, new WorkbenchController(provider, store)));
              registry.lazyPut(
                AllClassificationsController,
                () => (made.categories++, new AllClassificationsController()),
              );
              registry.lazyPut(
                MyController,
                () => (made.my++, new MyController({ doLogout: async () => newsReply(0) }, store, () => '1.0.0')),
              );
            },
          },
        },
      ],
      '市监要闻',
    );
    // The first tab's request is number 0; it has to be answered before the row 新闻1 can appear.
    provider.answer(0, newsReply(4, 4));
    await step();
    expect(made).toEqual({ workbench: 1, categories: 0, my: 0 });

    // The round returns to both 全部分类 and 首页, so a tab that was rebuilt on its second showing would
    // raise its count above one, and a reload of the news would add a second call to the provider.
    for (const tab of ['全部分类', '首页', '全部分类', '我的', '首页']) {
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      await step();
    }
    expect(made).toEqual({ workbench: 1, categories: 1, my: 1 });
    expect(provider.calls).toHaveLength(1);
    expect(screen.getByText('新闻1')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeTruthy();
  });
});

describe('personal centre confirmations', () => {
  it('sends the account cancellation once on a double press of 确定', async () => {
    // The reply stays open through both presses, so the second one arrives while the first request
    // is still under way. With an immediate reply the dialog could be finished before the second
    // press and the test would prove less.
    const reply = deferred<GatewayReply>();
    const doLogout = jest.fn(() => reply.promise);
    const { store } = await openStore({ kUser: JSON.stringify({ MOBILE: '13600000001', CUSID: 'C1' }) });
    const controller = new MyController({ doLogout }, store, () => '1.0.0');
    // The stored user has to be read first, since without one the controller asks for a sign-in
    // instead of opening the dialog.
    await controller.initData();
    await renderShell();
    await step(() => controller.confirmCancellation());
    const confirm = await screen.findByRole('button', { name: '确定' });
    // Both presses go to the element found once, as a quick double tap would, without looking the
    // button up again.
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    await step(() => reply.resolve(textReply('{"code":"500","message":"稍后再试"}', 500)));
    expect(doLogout).toHaveBeenCalledTimes(1);
  });

  it('closes the cancellation dialog with the account, leaving sign-in over the home', async () => {
    const { store } = await openStore({ kUser: JSON.stringify({ MOBILE: '13600000001', CUSID: 'C1' }) });
    const controller = new MyController({ doLogout: async () => textReply('{"code":"200"}') }, store, () => '1.0.0');
    await controller.initData();
    await renderShell();
    await step(() => controller.confirmCancellation());
    await fireEvent.press(await screen.findByRole('button', { name: '确定' }));
    await step();
    expect(await screen.findByText('login page')).toBeTruthy();
    expect(screen.queryByText(/您确定要注销当前账号吗/)).toBeNull();
    expect(controller.isSignedIn).toBe(false);
    // Going back from sign-in must reveal the home, which shows that sign-in was laid over it and
    // did not replace it, and that no dialog route was left between the two.
    await step(() => NavigationService.back());
    expect(topRoute()).toBe(Routes.home);
  });
});
