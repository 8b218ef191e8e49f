import '../support/loadedAhead';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../../src/App';
import { Routes, type PhotoPreviewArgs } from '../../src/config/routes';
import { NavigationService } from '../../src/core/NavigationService';
import { RouteResolver } from '../../src/core/RouteResolver';
import type { BaseRouteEntry } from '../../src/core/RouteTypes';
import { AppPages } from '../../src/routes/AppPages';
import { appStore } from '../../src/store/appStore';
import { CareMode } from '../../src/theme/careMode';
import { labelled } from '../support/shell';

jest.mock('../../src/platform/storeEngine', () => ({
  createStoreEngine: () => jest.requireActual('../support/memoryEngine').memoryEngine(),
}));

// The address the app is opened at, as the web gives it; none for the app's own start.
let mockAddress: string | null = null;
// The address is read when initialPath is called, not when the factory runs, so each test can set
// its own. Jest lets a lifted factory refer to an outer variable if its name begins with mock.
jest.mock('../../src/platform/systemBack', () => ({
  ...jest.requireActual('../../src/platform/systemBack'),
  initialPath: () => mockAddress,
}));

/** The app's table, guards and consent pages as they are, with stand-ins for the features' pages. */
const routes: BaseRouteEntry[] = AppPages.routes.map((entry: BaseRouteEntry) =>
  entry.feature ? { name: entry.name, middlewares: entry.middlewares, page: labelled(`${entry.name} page`) } : entry,
);

/**
 * The zero timeout lets promise callbacks already queued finish inside act, so the state they set
 * is drawn before the next check.
 */
const settle = (action: () => unknown = () => undefined) =>
  act(async () => {
    await action();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The app started at `address`, once its first page is drawn. */
async function start(address: string | null) {
  // The address and the routes must be in place before App renders, since its first route depends
  // on both.
  mockAddress = address;
  NavigationService.configure(new RouteResolver({ routes, unknownRoute: AppPages.UNKNOWNROUTE }));
  await render(<App started={appStore.open()} />);
  await settle();
}

/**
 * Two prompts can be in the tree when a route was asked for from the prompt itself; the last one
 * is on top.
 */
const agree = () => settle(() => fireEvent.press(screen.getAllByRole('button', { name: '同意并继续' }).at(-1)!));

/**
 * Lists the names as they were asked for, bottom first.
 */
const stackNames = () => NavigationService.stack.map((entry) => entry.requested);

beforeEach(async () => {
  await appStore.open();
  await Promise.all((['isConsentAgreement', 'kUser'] as const).map((key) => appStore.remove(key)));
  // With the offer marked as made, no 长辈版 dialog opens over the home and changes the current route
  // and the stack.
  await CareMode.markOffered();
});

afterEach(async () => {
  await cleanup();
  NavigationService.onStateChange(undefined);
});

describe('the consent before every first route', () => {
  // The app's own start comes first: its first route is fixed at its first use.
  it.each<[string | null, string]>([
    [null, Routes.home],
    [Routes.home, Routes.home],
    [Routes.newsList, Routes.newsList],
    [Routes.login, Routes.login],
    [Routes.register, Routes.register],
    [Routes.downloadRecord, Routes.downloadRecord],
    [Routes.photoPreview, Routes.photoPreview],
    [Routes.reminder, Routes.home],
  ])('opened at %s, shows the prompt alone, and lands on %s once agreed to', async (address, landing) => {
    await start(address);
    expect(NavigationService.currentName).toBe(Routes.reminder);
    expect(screen.queryByText(/ page$/)).toBeNull();
    // Showing the prompt must store nothing; only agreeing writes the key.
    expect(appStore.read('isConsentAgreement')).toBeUndefined();

    await agree();
    expect(appStore.read('isConsentAgreement')).toBe(true);
    expect(NavigationService.currentName).toBe(landing);
    // The prompt was replaced by the page it stood in for.
    expect(stackNames()).toEqual([landing]);
    expect(screen.getByText(`${landing} page`)).toBeTruthy();
  });

  it('lands on the decline page, then through the prompt on the home', async () => {
    // The decline page can be opened without consent and is not a route to return to, so the
    // prompt reached from it leads to the home.
    await start(Routes.nosecrecy);
    expect(NavigationService.currentName).toBe(Routes.nosecrecy);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: '去同意' })));
    await agree();
    expect(NavigationService.currentName).toBe(Routes.home);
  });

  it.each([Routes.newsList, Routes.login, Routes.photoPreview])(
    'opens %s at once with the consent stored',
    async (address) => {
      await appStore.write('isConsentAgreement', true);
      await start(address);
      expect(NavigationService.currentName).toBe(address);
      // 温馨提示 is searched as well as the route name, so a prompt drawn anywhere in the visible tree
      // fails the test.
      expect(screen.queryByText('温馨提示')).toBeNull();
    },
  );

  it('hands the route asked for from the prompt its arguments once agreed to', async () => {
    await start(Routes.reminder);
    const args: PhotoPreviewArgs = { galleryItems: [{ uri: 'https://example.invalid/a.png' }], defaultImage: 0 };
    // The guard answers this request with the prompt again, which now has to remember both the
    // route and its arguments.
    await settle(() => void NavigationService.toNamed(Routes.photoPreview, args));
    expect(NavigationService.currentName).toBe(Routes.reminder);

    await agree();
    expect(NavigationService.currentName).toBe(Routes.photoPreview);
    // Compares identity: the page must get the very object that was passed, not a copy.
    expect(NavigationService.stack.at(-1)?.args).toBe(args);
  });
});
