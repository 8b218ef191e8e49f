/*
 * Renders the whole App with a promise for the opening of the store, and checks what is on screen
 * while it is pending, once it resolves and when it rejects. The storage engine is one in memory,
 * and NavigationService gets its route table before the render, since the first page is resolved
 * from that table.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../../src/App';
import { NavigationService } from '../../src/core/NavigationService';
import { RouteResolver } from '../../src/core/RouteResolver';
import { PrivacyPolicyBinding } from '../../src/screens/privacy_policy/PrivacyPolicyBinding';
import { AppPages } from '../../src/routes/AppPages';
import { appStore } from '../../src/store/appStore';
import '../support/loadedAhead';

// Jest lifts this call above the imports, so the factory fetches the memory engine itself with
// requireActual and uses no imported name.
jest.mock('../../src/platform/storeEngine', () => ({
  createStoreEngine: () => jest.requireActual('../support/memoryEngine').memoryEngine(),
}));

/** Lets the renders and effects that `action` starts settle. */
const settle = (action: () => unknown = () => undefined) =>
  act(async () => {
    await action();
    // A zero timeout fires after the promise callbacks already queued, so their state updates fall
    // inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

afterEach(async () => {
  await cleanup();
  // Whatever the shell's routes registered goes with them.
  NavigationService.onStateChange(undefined);
  jest.restoreAllMocks();
});

describe('the start', () => {
  it('shows the first page once the store is open, built once, and touchable', async () => {
    const bindings = jest.spyOn(PrivacyPolicyBinding, 'dependencies');
    NavigationService.configure(new RouteResolver(AppPages.table));
    // The promise executor runs at once, so this placeholder is replaced by the real resolver
    // before App renders.
    let open: () => void = () => undefined;
    const started = new Promise<void>((resolve) => (open = resolve));
    await render(<App started={started} />);
    await settle();
    expect(screen.queryByText('温馨提示')).toBeNull();

    // The store opens before the promise resolves, so the first page finds its data readable.
    await settle(async () => {
      await appStore.open();
      open();
    });
    expect(screen.getAllByText('温馨提示')).toHaveLength(1);
    expect(bindings).toHaveBeenCalledTimes(1);
    await settle(() => fireEvent.press(screen.getByText('不同意')));
    expect(NavigationService.currentName).toBe('/reminder-view/nosecrecy');
  });

  it('tells a store that could not be read, and shows no page', async () => {
    NavigationService.configure(new RouteResolver(AppPages.table));
    await render(<App started={Promise.reject(new Error('locked'))} />);
    await settle();
    expect(screen.getByText('本地数据无法读取，请退出应用后重试')).toBeTruthy();
    expect(screen.queryByText('温馨提示')).toBeNull();
  });
});
