/*
 * Tests how notices live beside navigation: which ones go when the route stack changes, which are
 * left after a sign-in, and where the snack bar sits. Small functions raise a notice or change the
 * stack, and a table combines them into turns; those in one turn run back to back, while separate
 * turns are a `step` apart. Notices are held by the shared FeedbackCenter rather than by a
 * rendered tree, so they are dismissed after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FeedbackCenter } from '../../src/components/feedback/FeedbackCenter';
import { FeedbackOverlay } from '../../src/components/feedback/FeedbackOverlay';
import { TitleBar } from '../../src/components/TitleBar';
import { Routes } from '../../src/config/routes';
import { NavigationService } from '../../src/core/NavigationService';
import { LoginEntity } from '../../src/json/LoginEntity';
import { LoginController } from '../../src/screens/login/LoginController';
import type { LoginProvider } from '../../src/screens/login/LoginProvider';
import { CareContext } from '../../src/theme/ThemeContext';
import { BombLayerUtil, showToast } from '../../src/utils/BombLayerUtil';
import { openStore } from '../support/memoryEngine';
import { quietLogs } from '../support/fakes';
import { renderShell, step, topRoute } from '../support/shell';

/**
 * Text hidden from accessibility counts as well, so `false` means that the notice is not rendered
 * at all, not merely covered by something.
 */
const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

beforeEach(() => {
  quietLogs();
  jest.useFakeTimers();
});
afterEach(async () => {
  // Done while the fake clock is still on, since the timers of a notice were started on it, and
  // inside `act` because mounted views may render again.
  await act(async () => FeedbackCenter.dismissAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function OtherPage() {
  return <Text>other page</Text>;
}

const snack = () => BombLayerUtil.getSnackBar('请输入手机号');
const toast = () => showToast('验证码已发送');
/**
 * The promise settles with the result of the route once it closes. No case in the table waits for
 * that, so it is dropped.
 */
const push = () => void NavigationService.toNamed(Routes.login);
const pushPage = () => void NavigationService.to(OtherPage, {});
const replace = () => NavigationService.offNamed(Routes.register);
const reset = () => NavigationService.offAllNamed(Routes.register);
const dialog = () => NavigationService.openDialog(() => <Text>a dialog</Text>);

describe('notices and the pages they were raised on', () => {
  // Each case runs its steps on the home page, one navigation turn apart unless joined in one.
  it.each<[string, (() => void)[][], string, boolean]>([
    ['a snack bar, then a route pushed over its page, goes', [[snack], [push]], '请输入手机号', false],
    ['a toast, then a route pushed over its page, goes', [[toast], [push]], '验证码已发送', false],
    ['a snack bar, then an unnamed page pushed over it, goes', [[snack], [pushPage]], '请输入手机号', false],
    ['a snack bar, then its page replaced, goes', [[snack], [replace]], '请输入手机号', false],
    ['a snack bar, then the stack reset, goes', [[snack], [reset]], '请输入手机号', false],
    ['a snack bar raised in the same turn just before a push goes', [[snack, push]], '请输入手机号', false],
    ['a snack bar raised right after a push stays on the new page', [[push, snack]], '请输入手机号', true],
    ['a toast raised right after a reset stays on the new page', [[reset, toast]], '验证码已发送', true],
    ['a snack bar raised on the page pushed stays', [[push], [snack]], '请输入手机号', true],
    ['a snack bar stays under a dialog, which leaves its page in sight', [[snack], [dialog]], '请输入手机号', true],
    [
      'a snack bar raised before going back stays',
      [[push], [snack, () => NavigationService.back()]],
      '请输入手机号',
      true,
    ],
  ])('%s', async (_case, turns, text, stays) => {
    await renderShell();
    // The functions of a turn run synchronously in one `step`, with nothing awaited between them.
    // So `[push, snack]` raises the notice before the new page has had a turn to settle, and the
    // notice must still count as the new page's.
    for (const turn of turns) await step(() => turn.forEach((run) => run()));
    expect(shown(text)).toBe(stays);
  });

  // When the push comes, the top of the stack is the dialog and not the page the notice was raised
  // on. Looking at the top entry alone would therefore miss the notice.
  it('takes the notice of the page under a dialog away when a page is pushed over both', async () => {
    await renderShell();
    await step(snack);
    await step(dialog);
    await step(push);
    expect([topRoute(), shown('请输入手机号')]).toEqual([Routes.login, false]);
  });
});

describe('notices at sign-in', () => {
  const user = () => LoginEntity.fromJson({ MOBILE: '13900000001', INTOKEN: 'token-1', code: '100' });

  it('takes the refusal of 登录 away once signed in, and keeps what the opener tells afterwards', async () => {
    await renderShell();
    const { store } = await openStore();
    // An empty provider is enough: the first submit stops at the missing phone number, and the
    // second gets its user from the `publicLogin` spy.
    const controller = new LoginController({} as LoginProvider, store);
    // Given a settled promise to start with, because TypeScript does not see that the callback
    // below assigns the variable before it is used.
    let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The promise is kept rather than awaited: it settles only when the sign-in page closes, which
    // is at the end of this test.
    await step(() => (closed = NavigationService.toNamed(Routes.login)));
    // No phone number has been entered yet, so this submit is refused and raises the snack bar.
    await step(() => void controller.trySubmit());
    expect(shown('请输入手机号')).toBe(true);

    jest.spyOn(controller, 'publicLogin').mockResolvedValue(user());
    controller.setMobile('13900000001');
    controller.setPassword('secret-1');
    // The opener tells the outcome once sign-in has closed.
    void closed.then((signedIn) => signedIn && showToast('登录成功'));
    await step(() => void controller.trySubmit());
    // One more turn for the opener's `then`, which runs after the page has closed, and for its
    // toast to be drawn.
    await step();
    expect([topRoute(), shown('请输入手机号'), shown('登录成功')]).toEqual([Routes.home, false, true]);
  });
});

describe('where the snack bar sits', () => {
  it.each([
    ['the usual look', false],
    ['长辈版', true],
  ])('below the title bar and its back mark, in %s', async (_look, care) => {
    await render(
      <CareContext.Provider value={care}>
        <TitleBar title="注册账户" onBack={() => undefined} />
        <FeedbackOverlay />
      </CareContext.Provider>,
    );
    await act(async () => BombLayerUtil.getSnackBar('请输入手机号'));
    // The bar grows with its text from this height.
    const bar = StyleSheet.flatten(screen.getByRole('button', { name: '返回' }).parent?.props.style) as {
      minHeight: number;
    };
    const notice = screen.getByRole('alert', { name: '系统提示：请输入手机号', includeHiddenElements: true });
    const { top } = StyleSheet.flatten(notice.props.style) as { top: number };
    // Without this, a bar of height 0 would let any `top` from 0 up pass the next check. Both
    // numbers come from styles, as the test renderer does no layout.
    expect(bar.minHeight).toBeGreaterThan(0);
    expect(top).toBeGreaterThanOrEqual(bar.minHeight);
  });
});
