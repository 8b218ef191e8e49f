/*
 * Tests the way from a route name to a page on screen: binding a controller, passing arguments and
 * results, loading page code on demand, and going back and forward. The tests render the shell
 * over a small route table, move through NavigationService or BackHandling inside `step`, and then
 * look at the screen, the registry or the stack. The binding tests share CounterController, whose
 * static counts outlive its instances and tell a new controller from a kept one; they are reset
 * before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { Routes, type RouteName } from '../../src/config/routes';
import { BackHandling } from '../../src/core/BackHandling';
import { NavigationService, navigationRef } from '../../src/core/NavigationService';
import { PageController } from '../../src/core/PageController';
import { lazyView } from '../../src/core/lazyView';
import { registry } from '../../src/core/Registry';
import { useBackInterceptor } from '../../src/core/useBackInterceptor';
import type { RouteBinding } from '../../src/core/RouteTypes';
import { useController } from '../../src/core/useController';
import { preloadRoute } from '../../src/core/useRouteModule';
import { onDemand } from '../../src/lib/onDemand';
import { ButtonUtils } from '../../src/utils/ButtonUtils';
import { labelled, renderShell, step, topRoute } from '../support/shell';

function GreetingPage({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/**
 * A controller whose life can be counted from outside. The page shows its status and count
 * together, so the text `counter success 1` proves that `onReady` ran and that the view was drawn
 * again after it.
 */
class CounterController extends PageController {
  static closed = 0;
  static made = 0;
  count = 0;
  constructor(readonly args?: { start: number }) {
    super();
    CounterController.made += 1;
  }
  override onReady() {
    // Set before the status, because a plain field tells no one that it changed; the redraw comes
    // with `setStatus`. Without arguments the count is 0 + 1 = 1, and with a start of 41 it is 42.
    this.count = (this.args?.start ?? 0) + 1;
    this.setStatus('success');
  }
  override onClose() {
    CounterController.closed += 1;
    super.onClose();
  }
}

function CounterPage() {
  const controller = useController(CounterController);
  return <Text>{`counter ${controller.status} ${controller.count}`}</Text>;
}

const counterBinding: RouteBinding<{ start: number }> = {
  // Registers a factory that closes over the arguments of this one opening, so a later opening
  // without arguments counts from 0 again.
  dependencies: (args) => registry.lazyPut(CounterController, () => new CounterController(args)),
};

// The app's names, with pages of the test's own.
const routes = [
  { name: Routes.home, page: labelled('home page') },
  { name: Routes.newsList, page: CounterPage, binding: counterBinding },
  { name: Routes.register, page: labelled('register page') },
  { name: Routes.login, page: labelled('login page') },
];
/**
 * For the tests that can use the common table; those with lazy or intercepting pages render the
 * shell with routes of their own.
 */
const open = () => renderShell(routes);

describe('navigation on the route table', () => {
  beforeEach(() => {
    CounterController.closed = 0;
    CounterController.made = 0;
  });

  it('binds a route, updates its view, and releases it when it leaves the stack', async () => {
    await open();
    await step(() => NavigationService.toNamed(Routes.newsList));
    expect(await screen.findByText('counter success 1')).toBeTruthy();
    expect(registry.isRegistered(CounterController)).toBe(true);

    await step(() => NavigationService.back());
    // Leaving the stack must both close the controller and take it out of the registry. A closed
    // one left registered would be handed to the next visit.
    expect(CounterController.closed).toBe(1);
    expect(registry.isRegistered(CounterController)).toBe(false);

    await step(() => NavigationService.toNamed(Routes.newsList));
    expect(await screen.findByText('counter success 1')).toBeTruthy();
    // Two visits, two controllers: the second page did not get the closed one back.
    expect(CounterController.made).toBe(2);
  });

  it("hands the binding the route's arguments, kept out of the serialisable state, and none when opened without", async () => {
    await open();
    // The counter route takes no arguments in the app's list; this table gives it some.
    const args = { start: 41, onChange: () => undefined };
    await step(() => NavigationService.toNamed(Routes.newsList as RouteName, args as never));
    expect(await screen.findByText('counter success 42')).toBeTruthy();
    const state = navigationRef.current?.getRootState();
    // A JSON round trip drops functions, so `onChange` anywhere in the state would make the two
    // sides differ.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
    await step(() => NavigationService.back());
    await step(() => NavigationService.toNamed(Routes.newsList));
    // Back to 1, so the arguments of the earlier visit do not linger under the route's name.
    expect(await screen.findByText('counter success 1')).toBeTruthy();
  });

  it("keeps the new page's controller when a route is replaced by itself before its release ran", async () => {
    await open();
    await step(() => NavigationService.toNamed(Routes.newsList));
    await screen.findByText('counter success 1');
    // Kept for later, because after the replacement the registry gives out a different instance.
    const first = registry.find(CounterController);
    // The leaving and the arriving page share both route name and controller class. The release of
    // the old page must not take away what the new one has registered, even when it runs late.
    await step(() => NavigationService.offNamed(Routes.newsList));
    expect(await screen.findByText('counter success 1')).toBeTruthy();
    expect(first.isClosed).toBe(true);
    expect(registry.find(CounterController)).not.toBe(first);
    expect(registry.find(CounterController).isClosed).toBe(false);
  });

  it('hands the result of a closed route to the one awaiting it', async () => {
    await open();
    // Starts as a value that is neither `true` nor `undefined`, so a promise that never settles
    // cannot be mistaken for one that brought a result.
    let result: unknown = 'pending';
    await step(() => NavigationService.toNamed(Routes.login).then((r) => (result = r)));
    await step(() => NavigationService.back<typeof Routes.login>(true));
    expect(result).toBe(true);
  });

  it('loads a lazy route on its first visit, says so when it cannot be loaded, and loads it on a retry', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Read anew at each fetch, so setting it to `true` is all the retry needs to succeed.
    let reachable = false;
    await renderShell([
      { name: Routes.home, page: labelled('home page') },
      { name: Routes.register, feature: onDemand('register', async () => ({ page: labelled('loaded page') })) },
      {
        name: Routes.newsList,
        feature: onDemand('news list', async () => {
          if (!reachable) throw new Error('chunk missing');
          return { page: labelled('news page') };
        }),
      },
    ]);
    await step(() => NavigationService.toNamed(Routes.register));
    expect(await screen.findByText('loaded page')).toBeTruthy();
    await step(() => NavigationService.toNamed(Routes.newsList));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    reachable = true;
    await step(() => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('news page')).toBeTruthy();
    expect(screen.queryByText('页面加载失败')).toBeNull();
    jest.restoreAllMocks();
  });

  it('takes a fetch that brings nothing within its limit for a failure, and a retry fetches again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let fetches = 0;
    // The first fetch never settles, and only the limit of 50 ms ends it. The second one answers
    // straight away.
    const stalling = onDemand(
      'news list',
      () => (++fetches === 1 ? new Promise<never>(() => undefined) : Promise.resolve({ page: labelled('news page') })),
      50,
    );
    await renderShell([
      { name: Routes.home, page: labelled('home page') },
      { name: Routes.newsList, feature: stalling },
    ]);
    await step(() => NavigationService.toNamed(Routes.newsList));
    // Read before the limit has run out: until then the page shows progress and not a failure.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('news page')).toBeTruthy();
    // The retry started a fetch of its own instead of waiting on the stalled one.
    expect(fetches).toBe(2);
    jest.restoreAllMocks();
  });

  it('opens an unnamed page whose code loads when shown, with its props, and says so when it cannot load', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    const Greeting = lazyView(onDemand('greeting', async () => GreetingPage));
    // The props type is written out because a promise that can only reject offers nothing to infer
    // it from.
    const Broken = lazyView<object>(onDemand('broken', () => Promise.reject(new Error('chunk missing'))));
    await step(() => void NavigationService.to(Greeting, { name: 'Tarrow' }));
    expect(await screen.findByText('hello Tarrow')).toBeTruthy();
    await step(() => void NavigationService.to(Broken, {}));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    jest.restoreAllMocks();
  });

  // Counts the fetches of two preloaded routes, one whose first fetch works and one whose first
  // fetch fails. A fetch under way has to be shared with the visit, while a failed one must not be
  // kept as the route's answer.
  it('shows a preloaded route from the fetch already under way, and fetches a failed one again', async () => {
    const fetches = { register: 0, newsList: 0 };
    const register = {
      name: Routes.register,
      feature: onDemand('register', async () => ((fetches.register += 1), { page: labelled('loaded page') })),
    };
    const newsList = {
      name: Routes.newsList,
      feature: onDemand('news list', async () => {
        fetches.newsList += 1;
        if (fetches.newsList === 1) throw new Error('chunk missing');
        return { page: labelled('news page') };
      }),
    };
    // Both fetches start before the shell is rendered and neither is awaited. Nothing here catches
    // the news list's failure, so preloading must not pass it on to its caller.
    preloadRoute(register);
    preloadRoute(newsList);
    await renderShell([{ name: Routes.home, page: labelled('home page') }, register, newsList]);
    await step(() => NavigationService.toNamed(Routes.register));
    expect(await screen.findByText('loaded page')).toBeTruthy();
    await step(() => NavigationService.toNamed(Routes.newsList));
    expect(await screen.findByText('news page')).toBeTruthy();
    // `register` was fetched once, for the preload and the visit together; the news list twice,
    // once for the failed preload and once for the visit.
    expect(fetches).toEqual({ register: 1, newsList: 2 });
  });

  it("asks a page's back interceptor only while the page is on top", async () => {
    const asked: string[] = [];
    // Makes a page component for a given label, as the route table takes components and not
    // elements. Its interceptor notes the label and returns `true`, which means that the back has
    // been dealt with and the page stays.
    const intercepting = (label: string) =>
      function Intercepting() {
        // `useCallback` keeps the interceptor the same function from one render to the next. The
        // empty list is enough, as `label` and `asked` never change for a given component.
        useBackInterceptor(
          useCallback(() => {
            asked.push(label);
            return true;
          }, []),
        );
        return <Text>{label}</Text>;
      };
    await renderShell([
      { name: Routes.home, page: intercepting('home page') },
      { name: Routes.newsList, page: labelled('news page') },
    ]);
    await step(() => NavigationService.toNamed(Routes.newsList));
    await step(() => BackHandling.handleBack());
    expect(topRoute()).toBe(Routes.home);
    // The home page has an interceptor too, but it lay under the news page, so this back closed
    // the news page without asking it.
    expect(asked).toEqual([]);
    // Now the home page is on top: its interceptor is asked, answers `true`, and the stack stays
    // as it is.
    await step(() => BackHandling.handleBack());
    expect(asked).toEqual(['home page']);
    expect(topRoute()).toBe(Routes.home);
  });

  // Goes through three cases in a row on one stack, so each part starts from where the one before
  // it ended: first on the news list, then twice on the register page.
  it('opens again with its arguments the route a back left, and nothing once a dialog or another page came between', async () => {
    await renderShell([
      { name: Routes.home, page: labelled('home page') },
      { name: Routes.newsList, page: labelled('news page') },
      { name: Routes.register, page: labelled('register page') },
    ]);
    const args = { from: 'home' };
    await step(() => NavigationService.toNamed(Routes.newsList, args as never));
    await step(() => BackHandling.handleBack());
    await step(() => BackHandling.handleForward());
    expect(topRoute()).toBe(Routes.newsList);
    // `toBe` asks for the very same object, so functions or instances among the arguments would
    // survive a back and forward as well.
    expect(NavigationService.stack.at(-1)?.args).toBe(args);

    await step(() => BackHandling.handleBack());
    await step(() => NavigationService.toNamed(Routes.register));
    // The back had left the news list to be opened again, but opening the register page dropped
    // it, so this forward changes nothing.
    await step(() => BackHandling.handleForward());
    expect(topRoute()).toBe(Routes.register);

    await step(() => NavigationService.openDialog(labelled('a dialog')));
    // This back closes the dialog, which is not kept for a forward the way a route is; the next
    // step must therefore leave the register page on top.
    await step(() => BackHandling.handleBack());
    await step(() => BackHandling.handleForward());
    expect(topRoute()).toBe(Routes.register);
    expect(screen.queryByText('a dialog')).toBeNull();
  });

  it('shows the 404 page for an unknown name', async () => {
    await open();
    // The cast lets through a name that the route types would refuse.
    await step(() => NavigationService.toNamed('/nowhere' as RouteName));
    expect(await screen.findByRole('button', { name: '返回' })).toBeTruthy();
  });

  it.each([
    [true, Routes.home],
    [false, Routes.register],
  ])('backLogin with isBack %s leaves %s on top after the sign-in page closes', async (isBack, shown) => {
    await open();
    await step(() => NavigationService.toNamed(Routes.register));
    // `backLogin` opens the sign-in page itself, and `isBack` decides what follows a successful
    // sign-in. With `true` the register page closes as well, which leaves home on top; with
    // `false` it stays.
    await step(() => new ButtonUtils().backLogin({ isBack }));
    expect(await screen.findByText('login page')).toBeTruthy();
    await step(() => NavigationService.back<typeof Routes.login>(true));
    // What `backLogin` does next waits for the result of the sign-in page, so one more turn is
    // needed before the stack is read.
    await step();
    expect(topRoute()).toBe(shown);
  });
});
