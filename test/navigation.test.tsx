/*
 * Mounts the app shell on a small route table and follows what reaches the screen: routes bound
 * and released, results handed back, dialogs, snack bars and the share pop-up; the error page is
 * rendered alone. The code under test is reached through shared services and not through props, so
 * the navigation service must be configured and the shell mounted before a case navigates. Much of
 * the effect comes a turn later, which is why actions go through a helper that waits for that turn
 * inside act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FeedbackCenter } from '../src/components/feedback/FeedbackCenter';
import { FeedbackOverlay } from '../src/components/feedback/FeedbackOverlay';
import { ErrorPageView } from '../src/components/StatusPages';
import { Settings } from '../src/config/settings';
import { AppShell } from '../src/core/AppShell';
import { NavigationService, navigationRef } from '../src/core/NavigationService';
import { PageController } from '../src/core/PageController';
import { registry } from '../src/core/Registry';
import { RouteResolver } from '../src/core/RouteResolver';
import { useController } from '../src/core/useController';
import { copyText } from '../src/platform/clipboard';
import { openExternalUrl } from '../src/platform/linking';
import { AppPages } from '../src/routes/AppPages';
import { BombLayerUtil } from '../src/utils/BombLayerUtil';
import { ButtonUtils } from '../src/utils/ButtonUtils';

// The fixed answers choose the paths taken below: copying succeeds, and opening the browser is
// refused.
jest.mock('../src/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('../src/platform/linking', () => ({ openExternalUrl: jest.fn(async () => false) }));

class CounterController extends PageController {
  /**
   * Static counts outlive the instances, so a case can see how many controllers were made and
   * closed. They need resetting before each case.
   */
  static closed = 0;
  static made = 0;
  count = 0;
  constructor() {
    super();
    CounterController.made += 1;
  }
  override onReady() {
    // count is set before the status, so that a redraw brought on by setStatus already shows both
    // new values, "counter success 1".
    this.count = 1;
    this.setStatus('success');
  }
  override onClose() {
    CounterController.closed += 1;
    super.onClose();
  }
}

function CounterPage() {
  // The controller is asked for by its class, so the route's binding has to register it before
  // this page renders.
  const controller = useController(CounterController);
  return <Text>{`counter ${controller.status} ${controller.count}`}</Text>;
}

/**
 * Each call returns a new component type. It is called once per route while the table is built;
 * calling it during a render would make React remount the page each time.
 */
const named = (label: string) =>
  function Named() {
    return <Text>{label}</Text>;
  };

/**
 * The /counter binding registers a factory, not an instance, so a later visit can get a controller
 * of its own. Unknown names are resolved with the application's own entry.
 */
const resolver = new RouteResolver({
  routes: [
    { name: '/start', page: named('start page') },
    {
      name: '/counter',
      page: CounterPage,
      binding: { dependencies: () => registry.lazyPut(CounterController, () => new CounterController()) },
    },
    { name: '/caller', page: named('caller page') },
    { name: '/login', page: named('login page') },
  ],
  unknownRoute: AppPages.UNKNOWNROUTE,
});

async function renderShell() {
  // The service and the shell get the same resolver, so a name leads to the same page in both. The
  // overlay stands beside the shell, which keeps feedback apart from the routes.
  NavigationService.configure(resolver);
  await render(
    <>
      <AppShell title="Tarrow市场监管" resolver={resolver} initialRoute="/start" />
      <FeedbackOverlay />
    </>,
  );
  await screen.findByText('start page');
}

async function step(action: () => unknown) {
  await act(async () => {
    // The action's promise is not awaited. One from toNamed settles only when the opened route
    // closes, so waiting for it here would block the case before it could call back.
    action();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('navigation on the route table', () => {
  beforeEach(() => {
    CounterController.closed = 0;
    CounterController.made = 0;
  });

  it('binds a route, updates its view, and releases it when it leaves the stack', async () => {
    await renderShell();
    await step(() => NavigationService.toNamed('/counter'));
    expect(await screen.findByText('counter success 1')).toBeTruthy();
    expect(registry.isRegistered(CounterController)).toBe(true);

    await step(() => NavigationService.back());
    expect(CounterController.closed).toBe(1);
    expect(registry.isRegistered(CounterController)).toBe(false);

    // The first controller left the registry with its route, so this visit builds another and made
    // reaches 2; a reused one would leave it at 1.
    await step(() => NavigationService.toNamed('/counter'));
    expect(await screen.findByText('counter success 1')).toBeTruthy();
    expect(CounterController.made).toBe(2);
  });

  it('hands the result of a closed route to the one awaiting it', async () => {
    await renderShell();
    // The starting value tells a promise that has not settled from one that settled with
    // undefined.
    let result: unknown = 'pending';
    await step(() => NavigationService.toNamed('/caller').then((r) => (result = r)));
    await step(() => NavigationService.back(true));
    expect(result).toBe(true);
  });

  it('shows the 404 page for an unknown name', async () => {
    await renderShell();
    await step(() => NavigationService.toNamed('/nowhere'));
    expect(await screen.findByRole('button', { name: '返回' })).toBeTruthy();
  });

  // The stack is /start, /caller, /login. Closing the sign-in page leaves /caller on top; with
  // isBack true the caller is closed as well, which leaves /start.
  it.each([
    [true, 'start page'],
    [false, 'caller page'],
  ])('backLogin with isBack %s leaves %s on top after the sign-in page closes', async (isBack, shown) => {
    await renderShell();
    await step(() => NavigationService.toNamed('/caller'));
    await step(() => new ButtonUtils().backLogin({ isBack }));
    expect(await screen.findByText('login page')).toBeTruthy();
    await step(() => NavigationService.back(true));
    // The caller closes only after the sign-in result has arrived, so it needs one more turn.
    await step(() => undefined);
    expect(navigationTop()).toBe(shown === 'start page' ? '/start' : '/caller');
  });
});

function navigationTop(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

describe('feedback layer', () => {
  it('opens the dialog one turn later; without buttons it shows head and message, and the close mark closes it', async () => {
    await renderShell();
    BombLayerUtil.getSnackButton([], '您确定退出登录?', '提示');
    // This is read in the same turn as the call, before the dialog has had a chance to open.
    expect(screen.queryByText('提示')).toBeNull();
    await step(() => undefined);
    expect(await screen.findByText('您确定退出登录?')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.queryByTestId('dialog-buttons')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await step(() => undefined);
    // Closing the dialog must not take the page below with it.
    expect(navigationTop()).toBe('/start');
  });

  it('lays two buttons out in order with one gap, and a button does not close the dialog by itself', async () => {
    await renderShell();
    const tapped: string[] = [];
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.normalSubmitButton('确定', '#005CA7', () => tapped.push('确定')),
        ButtonUtils.grayButton(() => tapped.push('取消')),
      ],
      '您确定要删除当前文件吗？',
      '操作提示',
    );
    await step(() => undefined);
    // The buttons come in tree order: the close mark first, then the two in the order passed.
    const buttons = await screen.findAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['关闭', '确定', '取消']);
    expect(screen.getAllByTestId('dialog-gap')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The press reached the callback, yet the title below is still found: closing is left to the
    // callback.
    expect(tapped).toEqual(['确定']);
    expect(screen.getByText('操作提示')).toBeTruthy();
  });

  it.each(['系统异常:[服务不可用]', ''])('titles every snack bar "系统提示" (message %j)', async (message) => {
    await renderShell();
    await step(() => BombLayerUtil.getSnackBar(message));
    // It is still fading in, so it counts as hidden to accessibility queries for now.
    const bar = screen.getByRole('alert', { name: `系统提示：${message}`, includeHiddenElements: true });
    // The search is confined to the bar, so equal text elsewhere on the screen cannot satisfy it.
    expect(within(bar).getByText('系统提示', { includeHiddenElements: true })).toBeTruthy();
    expect(within(bar).queryAllByText(message, { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('share pop-up', () => {
  const open = async () => {
    await renderShell();
    // The pop-up appears a turn after this call, so an empty step comes before the search for its
    // text.
    new ButtonUtils().buildSharePopup();
    await step(() => undefined);
    expect(await screen.findByText('感谢您的分享与推广!')).toBeTruthy();
  };

  it('copies exactly the share link, closes, and says 已复制', async () => {
    const toast = jest.spyOn(FeedbackCenter, 'showToast');
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '复制链接' }));
    // Copying is asynchronous: this turn lets its promise settle, and the toast and the closing
    // follow from that.
    await step(() => undefined);
    expect(copyText).toHaveBeenCalledWith(Settings.shareLinkUrl);
    expect(toast).toHaveBeenCalledWith('已复制');
    expect(navigationTop()).toBe('/start');
  });

  it('closes when no browser takes the link, and the close mark neither copies nor opens', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '浏览器打开' }));
    await step(() => undefined);
    expect(openExternalUrl).toHaveBeenCalledWith(Settings.shareLinkUrl);
    expect(navigationTop()).toBe('/start');

    // The close mark is judged by calls that must not happen, so the calls recorded earlier have
    // to go first. mockClear drops them but keeps the fixed answers.
    jest.mocked(copyText).mockClear();
    jest.mocked(openExternalUrl).mockClear();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await step(() => undefined);
    expect(navigationTop()).toBe('/start');
    expect(copyText).not.toHaveBeenCalled();
    expect(openExternalUrl).not.toHaveBeenCalled();
  });
});

describe('status pages', () => {
  it.each([
    ['', '网络异常，请检查网络配置'],
    [undefined, '网络异常，请检查网络配置'],
    ['服务暂不可用', '服务暂不可用'],
  ])('an error page with message %j reads %s', async (message, text) => {
    await render(<ErrorPageView message={message} topSpace={0.16} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
