import { fireEvent, screen } from '@testing-library/react-native';
import { View, type MeasureInWindowOnSuccessCallback } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { Routes, type RouteName } from '../../src/config/routes';
import { flattenRoutes } from '../../src/core/RouteResolver';
import type { BaseRouteEntry } from '../../src/core/RouteTypes';
import { RefreshFrame } from '../../src/components/gestures/lazyGestureViews';
import { WorkbenchProvider } from '../../src/provider/WorkbenchProvider';
import { AppPages } from '../../src/routes/AppPages';
import { appStore } from '../../src/store/appStore';
import { CareMode } from '../../src/theme/careMode';
import { LoginProvider } from '../../src/screens/login/LoginProvider';
import { RegisterProvider } from '../../src/screens/register/RegisterProvider';
import type { GatewayReply } from '../../src/provider/GatewayReply';
import { deferred, later, newsReply, quietLogs, textReply } from '../support/fakes';
import { renderShell, step } from '../support/shell';

// The features fetch the gesture views as the app does: each page first draws their plain stand-ins.
jest.unmock('../../src/components/gestures/lazyGestureViews');

jest.mock('../../src/platform/storeEngine', () => ({
  createStoreEngine: () => jest.requireActual('../support/memoryEngine').memoryEngine(),
}));
jest.mock('../../src/platform/downloadFolder', () => ({
  ...jest.requireActual('../../src/platform/downloadFolder'),
  createDownloadFolder: () => {
    const folder = jest.requireActual('../support/memoryFolder').memoryFolder();
    folder.files.set('年报.pdf', 'x');
    folder.modified.set('年报.pdf', new Date(2024, 0, 5, 9, 0, 7));
    return folder;
  },
}));

/** What each page shows once it is drawn, which the table waits for. */
const SHOWN: Record<RouteName, string> = {
  [Routes.home]: '新闻1',
  [Routes.login]: '暂不登录',
  [Routes.reminder]: '同意并继续',
  [Routes.nosecrecy]: '去同意',
  [Routes.photoPreview]: '没有图片，轻触返回',
  [Routes.register]: '注册',
  [Routes.newsList]: '新闻1',
  [Routes.downloadRecord]: '年报',
  [Routes.unknown]: '返回',
};

/** The tabs of a page that draw controls of their own, each visited after the first. */
const TABS: Partial<Record<RouteName, readonly string[]>> = { [Routes.home]: ['全部分类', '我的'] };

const ROLES_OF_CONTROLS = new Set(['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'menuitem', 'togglebutton']);
const HAN = /\p{Script=Han}/u;
/** Icon-font glyphs are in the private use area. */
const GLYPH = /\p{Co}/u;

const roleOf = (element: TestInstance): string | undefined => element.props.role ?? element.props.accessibilityRole;
const state = (element: TestInstance, key: 'selected' | 'checked' | 'expanded' | 'busy' | 'disabled') =>
  element.props[`aria-${key}`] ?? element.props.accessibilityState?.[key];

const isHidden = (element: TestInstance) =>
  element.props['aria-hidden'] === true ||
  element.props.accessibilityElementsHidden === true ||
  element.props.importantForAccessibility === 'no-hide-descendants';

/** Every host element of the tree, with whether a reader skips it and whether a control holds it. */
function* hostElements(
  element: TestInstance,
  within = { hidden: false, inControl: false },
): Generator<[TestInstance, { hidden: boolean; inControl: boolean }]> {
  yield [element, within];
  const hidden = within.hidden || isHidden(element);
  const inControl = within.inControl || element.props.accessible === true;
  for (const child of element.children) {
    if (typeof child !== 'string') yield* hostElements(child, { hidden, inControl });
  }
}

/** The text a reader finds in an element: its own and that of everything it holds. */
const textOf = (element: TestInstance): string =>
  element.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

const nameOf = (element: TestInstance): string =>
  element.props['aria-label'] ?? element.props.accessibilityLabel ?? textOf(element).replace(GLYPH, '');

/** A control: what takes a press, or has a control's role. A tap area a reader skips is none (the keyboard's dismiss). */
const pressable = (element: TestInstance) =>
  ROLES_OF_CONTROLS.has(roleOf(element) ?? '') ||
  ((typeof element.props.onClick === 'function' || typeof element.props.onPress === 'function') &&
    !(element.props.accessible === false && roleOf(element) === undefined));

/** What a screen reader cannot tell about the page's controls and pictures, one line each. */
function faults(): string[] {
  const found: string[] = [];
  const describe = (element: TestInstance) => `${roleOf(element) ?? 'no role'} "${nameOf(element)}"`;
  for (const [element, { hidden, inControl }] of hostElements(screen.container)) {
    if (hidden) continue;
    if (pressable(element)) {
      const role = roleOf(element);
      if (!role || !ROLES_OF_CONTROLS.has(role)) found.push(`${describe(element)}: no control role`);
      if (!HAN.test(nameOf(element))) found.push(`${describe(element)}: no Chinese name`);
      if (role === 'tab' && typeof state(element, 'selected') !== 'boolean') {
        found.push(`${describe(element)}: no selected state`);
      }
      if ((role === 'switch' || role === 'checkbox') && typeof state(element, 'checked') !== 'boolean') {
        found.push(`${describe(element)}: no checked state`);
      }
    }
    // A picture or an icon outside a control, with no name of its own, only decorates.
    const decoration =
      (String(element.type) === 'Image' && !element.props.accessibilityLabel && !element.props.alt) ||
      (String(element.type) === 'Text' && GLYPH.test(textOf(element)) && !HAN.test(textOf(element)));
    if (decoration && !inControl && !isHidden(element)) {
      const what = String(element.type) === 'Image' ? JSON.stringify(element.props.source) : textOf(element);
      found.push(`${String(element.type)} ${what}: decoration not hidden`);
    }
  }
  return found;
}

/** The entries of the app's table under their full names, the 404 page's among them. */
const ENTRIES = [...flattenRoutes(AppPages.routes), [Routes.unknown, AppPages.UNKNOWNROUTE] as const];

const fakeNews = () =>
  jest.spyOn(WorkbenchProvider.prototype, 'doNews').mockImplementation(async () => newsReply(4, 4));

// Each page's code, and the gesture views they draw, compiled before the first test waits on a page.
beforeAll(async () => {
  // The home asks for its first news as its code loads.
  fakeNews();
  await Promise.all([...ENTRIES.map(([, entry]) => entry.feature?.load()), RefreshFrame.code.load()]);
}, 120_000);

beforeEach(async () => {
  quietLogs();
  fakeNews();
  await appStore.open();
  await appStore.write('isConsentAgreement', true);
  await CareMode.markOffered();
});
afterEach(() => jest.restoreAllMocks());

describe('every control of every page has a role, a Chinese name and its state; decorations are hidden', () => {
  it.each(ENTRIES.map(([name, entry]) => [name, entry] as const))('%s', async (name, entry) => {
    const first: BaseRouteEntry = { ...entry, name };
    const rest = ENTRIES.filter(([other]) => other !== name).map(([other, e]) => ({ ...e, name: other }));
    await renderShell([first, ...rest], SHOWN[name as RouteName]);
    await step();
    const seen = { first: faults() } as Record<string, string[]>;
    for (const tab of TABS[name as RouteName] ?? []) {
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      await step();
      seen[tab] = faults();
    }
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((key) => [key, []])));
  });
});

type StateKey = 'selected' | 'checked' | 'expanded' | 'busy' | 'disabled';

/** After `act`, the control of `role` named `name` tells `key` as `is`. */
interface Told {
  act?: () => unknown;
  control: readonly [role: string, name: string | RegExp];
  key: StateKey;
  is: boolean;
}

const press = (role: string, name: string | RegExp) => () =>
  fireEvent.press(screen.getAllByRole(role as 'button', { name }).at(-1)!);
const type = (label: string, text: string) => () => fireEvent.changeText(screen.getByLabelText(label), text);

/** A reply the test settles, standing for the gateway's while it is under way. */
const pending = deferred<GatewayReply>();

const STATES: readonly [string, RouteName, string, () => void, readonly Told[]][] = [
  [
    'the home tab shown is selected, the others not',
    Routes.home,
    '新闻1',
    () => undefined,
    [
      { control: ['tab', '首页'], key: 'selected', is: true },
      { control: ['tab', '我的'], key: 'selected', is: false },
      { act: press('tab', '我的'), control: ['tab', '我的'], key: 'selected', is: true },
      { control: ['tab', '首页'], key: 'selected', is: false },
    ],
  ],
  [
    'the menu button is expanded while its menu is open',
    Routes.home,
    '新闻1',
    () =>
      // The button's place in the window comes later, as from the device.
      jest
        .spyOn(
          View.prototype as unknown as { measureInWindow(done: MeasureInWindowOnSuccessCallback): void },
          'measureInWindow',
        )
        .mockImplementation((done) => void later(0).then(() => done(0, 0, 40, 40))),
    [
      { control: ['button', '更多功能'], key: 'expanded', is: false },
      { act: press('button', '更多功能'), control: ['button', '更多功能'], key: 'expanded', is: true },
      { act: press('button', '关闭菜单'), control: ['button', '更多功能'], key: 'expanded', is: false },
    ],
  ],
  [
    'the sign-in button is busy while its submission runs',
    Routes.login,
    '暂不登录',
    () => jest.spyOn(LoginProvider.prototype, 'doLogin').mockReturnValue(pending.promise),
    [
      { control: ['button', '登录'], key: 'busy', is: false },
      { act: type('手机号', '13900000000'), control: ['button', '登录'], key: 'busy', is: false },
      { act: type('登录密码', 'secret1'), control: ['button', '登录'], key: 'busy', is: false },
      { act: press('button', '登录'), control: ['button', '登录'], key: 'busy', is: true },
      {
        act: () => pending.resolve(textReply('{"code":"500","msg":"密码错误"}')),
        control: ['button', '登录'],
        key: 'busy',
        is: false,
      },
    ],
  ],
  [
    'the code button is disabled while the code just sent cannot be asked for again',
    Routes.register,
    '注册',
    () => jest.spyOn(RegisterProvider.prototype, 'requestCode').mockResolvedValue(textReply('{"code":"100"}')),
    [
      { control: ['button', '获取验证码'], key: 'disabled', is: false },
      { act: type('手机号', '13900000000'), control: ['button', '获取验证码'], key: 'disabled', is: false },
      { act: press('button', '获取验证码'), control: ['button', /秒后重发$/], key: 'disabled', is: true },
    ],
  ],
];

describe('controls tell their state', () => {
  it.each(STATES)('%s', async (_case, route, shown, fake, steps) => {
    fake();
    const entry = ENTRIES.find(([name]) => name === route)![1];
    await renderShell(
      [{ ...entry, name: route }, ...ENTRIES.filter(([name]) => name !== route).map(([name, e]) => ({ ...e, name }))],
      shown,
    );
    const told: boolean[] = [];
    for (const { act, control, key } of steps) {
      if (act) await act();
      await step();
      // A dialog over the page hides the page from readers, not its controls' state.
      const element = screen.getByRole(control[0] as 'button', { name: control[1], includeHiddenElements: true });
      told.push(state(element, key) === true);
    }
    expect(told).toEqual(steps.map(({ is }) => is));
  });
});
