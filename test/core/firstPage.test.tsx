/*
 * Starts the whole app with the shell's code held back by a mock, and checks the first page before
 * the shell arrives, after it arrives and when fetching it fails. `start` configures the routes,
 * opens the store and renders; a case then settles the fetch through `arrive` or `fail`. Both are
 * shared by the whole module and replaced on each `loadShell` call, so they act on the latest
 * fetch.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { App } from '../../src/App';
import { AppShell } from '../../src/core/AppShell';
import { NavigationService } from '../../src/core/NavigationService';
import { registry } from '../../src/core/Registry';
import { RouteResolver } from '../../src/core/RouteResolver';
import { PrivacyPolicyController } from '../../src/modules/privacy_policy/PrivacyPolicyController';
import { AppPages } from '../../src/routes/AppPages';
import { settling } from '../../src/lib/settling';
import { appStore } from '../../src/store/appStore';

// The web's start: the shell's code arrives, or fails, when the test says so.
let arrive: (shell: typeof AppShell) => void = () => undefined;
let fail: (error: Error) => void = () => undefined;
jest.mock('../../src/core/shellCode', () => ({
  // No shell is at hand at once, which makes the app go through `loadShell`.
  shellNow: () => undefined,
  loadShell: () =>
    new Promise((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    }),
}));
jest.mock('../../src/platform/storeEngine', () => ({
  createStoreEngine: () => jest.requireActual('../support/memoryEngine').memoryEngine(),
}));

/** Runs `action` and lets the renders and effects it starts settle. */
const settle = (action: () => unknown = () => undefined) =>
  act(async () => {
    await action();
    // One timer turn inside `act` lets promise chains and the renders they cause finish before the
    // next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** A first start: no consent stored yet. */
async function start() {
  // Routes and store are made ready before the render, because the first draw already depends on
  // them.
  NavigationService.configure(new RouteResolver(AppPages.table));
  await appStore.open();
  await render(<App started={settling(Promise.resolve())} />);
  await settle();
}

afterEach(async () => {
  await cleanup();
  // Whatever the shell's routes registered goes with them.
  NavigationService.onStateChange(undefined);
});

describe('the first page before the shell', () => {
  it('draws the consent prompt untouchable; the shell then takes it over with a controller of its own', async () => {
    await start();
    const before = registry.find(PrivacyPolicyController);
    let node = screen.getByText('温馨提示').parent;
    // Climbs from the text to the nearest ancestor that blocks touches. If none does, the climb
    // ends at null and the check below fails.
    while (node && StyleSheet.flatten(node.props.style)?.pointerEvents !== 'none') node = node.parent;
    expect(node).toBeTruthy();

    await settle(() => arrive(AppShell));
    // The controller of the early prompt must not live on in the shell's page, and the single text
    // below shows that the prompt was replaced, not drawn twice.
    expect(registry.find(PrivacyPolicyController)).not.toBe(before);
    expect(screen.getAllByText('温馨提示')).toHaveLength(1);
    // The press now has an effect, so the shell's prompt is touchable where the first one was not.
    await settle(() => fireEvent.press(screen.getByText('不同意')));
    expect(NavigationService.currentName).toBe('/reminder-view/nosecrecy');
  });

  it.each([
    ['an open store', 'fulfilled', '温馨提示'],
    ['a store that could not be read', 'rejected', '本地数据无法读取，请退出应用后重试'],
  ] as const)('starts from %s at once, waiting for no promise', async (_name, outcome, text) => {
    NavigationService.configure(new RouteResolver(AppPages.table));
    await appStore.open();
    // A promise that never settles: what the first draw shows comes from the outcome alone.
    await render(<App started={{ promise: new Promise(() => undefined), outcome }} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('tells a shell that could not be fetched in place of the page, and fetches it again on a retry', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await start();
    await settle(() => fail(new Error('offline')));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.queryByText('温馨提示')).toBeNull();

    // The retry has to come before `arrive`: it starts a new fetch and with it a new `arrive`. The
    // earlier one belongs to a promise already rejected, where resolving does nothing.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    await settle(() => arrive(AppShell));
    expect(screen.queryByText('页面加载失败')).toBeNull();
    await settle(() => fireEvent.press(screen.getByText('不同意')));
    expect(NavigationService.currentName).toBe('/reminder-view/nosecrecy');
    jest.restoreAllMocks();
  });
});
