/*
 * Tests dialogs and snack bars as the user meets them, and the rule that one confirmation leads to
 * one action. Most tests render the app shell, open a notice through BombLayerUtil and let a step
 * pass before looking for it. The double press test renders ConfirmDialog alone, under a focus
 * context it controls. Actions that take time are modelled with deferred promises, so the test
 * decides when they end and how.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ConfirmDialog } from '../../src/components/feedback/ConfirmDialog';
import { DIALOG_SCREEN, NavigationService } from '../../src/core/NavigationService';
import { RouteFocusContext } from '../../src/core/RouteFocus';
import { BombLayerUtil } from '../../src/utils/BombLayerUtil';
import { ButtonUtils } from '../../src/utils/ButtonUtils';
import { deferred, quietLogs } from '../support/fakes';
import { focusLostOnBack, renderShell, step, topRoute } from '../support/shell';

beforeEach(() => quietLogs());
// Spies set during a test must not carry their counts into the next one.
afterEach(() => jest.restoreAllMocks());

describe('feedback layer', () => {
  it('opens the dialog one turn later; without buttons it shows head and message, and the close mark closes it', async () => {
    await renderShell();
    BombLayerUtil.getSnackButton([], '您确定退出登录?', '提示');
    // Nothing may appear in the same turn as the call; the step below lets the dialog open.
    expect(screen.queryByText('提示')).toBeNull();
    await step();
    expect(await screen.findByText('您确定退出登录?')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    // An empty list must leave out the button row altogether, not draw an empty one.
    expect(screen.queryByTestId('dialog-buttons')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await step();
    // Back on the home route, so the close mark removed the dialog's route as well as its picture.
    expect(topRoute()).toBe('/home');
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
    await step();
    const buttons = await screen.findAllByRole('button');
    // The close mark comes first, then the buttons in the order they were given.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['关闭', '确定', '取消']);
    // Gaps stand between buttons only, so two buttons make one.
    expect(screen.getAllByTestId('dialog-gap')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(tapped).toEqual(['确定']);
    // The title is still there after the press: closing is up to the callback, and this one only
    // records the tap.
    expect(screen.getByText('操作提示')).toBeTruthy();
  });

  it.each(['系统异常:[服务不可用]', ''])('titles every snack bar "系统提示" (message %j)', async (message) => {
    await renderShell();
    // An empty message is a case of its own. The bar must still open, and its name then ends with
    // the colon.
    await step(() => BombLayerUtil.getSnackBar(message));
    // It is still fading in, so it counts as hidden to accessibility queries for now.
    const bar = screen.getByRole('alert', { name: `系统提示：${message}`, includeHiddenElements: true });
    expect(within(bar).getByText('系统提示', { includeHiddenElements: true })).toBeTruthy();
    // Exactly one element holds the message, even when it is empty.
    expect(within(bar).queryAllByText(message, { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('one action per confirmation', () => {
  // The button is looked up once and pressed twice, so the second press lands on the same element
  // even if the first has begun to close the dialog.
  const pressTwice = async (name: string) => {
    const button = screen.getByRole('button', { name });
    await fireEvent.press(button);
    await fireEvent.press(button);
  };

  it.each(['确定', '取消', '关闭'])(
    'goes back once on a double press of %s, while the closing dialog is still on screen',
    async (name) => {
      const { focus, back } = focusLostOnBack();
      const close = () => NavigationService.back();
      // Without the shell nothing removes the dialog after going back, which keeps it on screen
      // for the second press. The focus context is then what tells it that its turn is over.
      await render(
        <RouteFocusContext.Provider value={focus}>
          <ConfirmDialog
            title="操作提示"
            message="您确定要删除当前文件吗？"
            buttons={[ButtonUtils.normalSubmitButton('确定', '#005CA7', close), ButtonUtils.grayButton(close)]}
          />
        </RouteFocusContext.Provider>,
      );
      await pressTwice(name);
      expect(back).toHaveBeenCalledTimes(1);
    },
  );

  it('starts no action while one is running, its own or another button’s, and takes taps again once it ends', async () => {
    await renderShell();
    // One entry for each start of the action; its length counts the runs, and each run lasts until
    // the test settles it.
    const runs: ReturnType<typeof deferred<void>>[] = [];
    const cancel = jest.fn();
    const confirm = () => {
      runs.push(deferred<void>());
      // Returning the promise is what lets the dialog know that the action is still running.
      return runs.at(-1)!.promise;
    };
    BombLayerUtil.getSnackButton(
      [ButtonUtils.normalSubmitButton('确定', '#005CA7', confirm), ButtonUtils.grayButton(cancel)],
      '您确定要删除当前文件吗？',
      '操作提示',
    );
    await step();
    await screen.findByText('操作提示');
    await pressTwice('确定');
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // Four presses, one effect: the second press of the same button, the cancel button and the
    // close mark were all ignored while the first run was pending, and the dialog is still the top
    // route.
    expect([runs.length, cancel.mock.calls.length, topRoute()]).toEqual([1, 0, DIALOG_SCREEN]);

    // A failed run is told in the log and frees the dialog as well.
    await step(() => runs[0]!.reject(new Error('disk gone')));
    expect(console.log).toHaveBeenCalledWith('操作失败：Error: disk gone');
    // Two more presses add one run, making 2 and not 3: the failed run freed the dialog, and the
    // new one blocks it again.
    await pressTwice('确定');
    expect(runs).toHaveLength(2);
    await step(() => runs[1]!.resolve());
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Cancel responds only now that the second run has ended; its earlier press was dropped, not
    // queued.
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
