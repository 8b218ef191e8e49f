import { fireEvent, screen } from '@testing-library/react-native';

import { Settings } from '../../src/config/settings';
import { copyText } from '../../src/platform/clipboard';
import { openExternalUrl } from '../../src/platform/linking';
import { ButtonUtils } from '../../src/utils/ButtonUtils';
import { captureFeedback } from '../support/fakes';
import { renderShell, step, topRoute } from '../support/shell';

jest.mock('../../src/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('../../src/platform/linking', () => ({ openExternalUrl: jest.fn(async () => false) }));

afterEach(() => jest.restoreAllMocks());

describe('share pop-up', () => {
  const open = async () => {
    await renderShell();
    new ButtonUtils().buildSharePopup();
    await step();
    expect(await screen.findByText('感谢您的分享与推广!')).toBeTruthy();
  };

  it('copies exactly the share link, closes, and says 已复制', async () => {
    const shown = captureFeedback();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '复制链接' }));
    await step();
    expect(copyText).toHaveBeenCalledWith(Settings.shareLinkUrl);
    expect(shown.toasts).toEqual(['已复制']);
    expect(topRoute()).toBe('/home');
  });

  it('closes when no browser takes the link, and the close mark neither copies nor opens', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '浏览器打开' }));
    await step();
    expect(openExternalUrl).toHaveBeenCalledWith(Settings.shareLinkUrl);
    expect(topRoute()).toBe('/home');

    jest.mocked(copyText).mockClear();
    jest.mocked(openExternalUrl).mockClear();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await step();
    expect(topRoute()).toBe('/home');
    expect(copyText).not.toHaveBeenCalled();
    expect(openExternalUrl).not.toHaveBeenCalled();
  });
});
