import { fireEvent, screen, within } from '@testing-library/react-native';

import { BombLayerUtil } from '../../src/utils/BombLayerUtil';
import { ButtonUtils } from '../../src/utils/ButtonUtils';
import { renderShell, step, topRoute } from '../support/shell';

describe('feedback layer', () => {
  it('opens the dialog one turn later; without buttons it shows head and message, and the close mark closes it', async () => {
    await renderShell();
    BombLayerUtil.getSnackButton([], '您确定退出登录?', '提示');
    expect(screen.queryByText('提示')).toBeNull();
    await step();
    expect(await screen.findByText('您确定退出登录?')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.queryByTestId('dialog-buttons')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await step();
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
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['关闭', '确定', '取消']);
    expect(screen.getAllByTestId('dialog-gap')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(tapped).toEqual(['确定']);
    expect(screen.getByText('操作提示')).toBeTruthy();
  });

  it.each(['系统异常:[服务不可用]', ''])('titles every snack bar "系统提示" (message %j)', async (message) => {
    await renderShell();
    await step(() => BombLayerUtil.getSnackBar(message));
    // It is still fading in, so it counts as hidden to accessibility queries for now.
    const bar = screen.getByRole('alert', { name: `系统提示：${message}`, includeHiddenElements: true });
    expect(within(bar).getByText('系统提示', { includeHiddenElements: true })).toBeTruthy();
    expect(within(bar).queryAllByText(message, { includeHiddenElements: true })).toHaveLength(1);
  });
});
