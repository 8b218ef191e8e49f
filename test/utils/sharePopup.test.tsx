/*
 * Tests the share pop-up that ButtonUtils opens: each link button hands Settings.shareLinkUrl to
 * its platform function and closes the pop-up. The first two tests go through the rendered shell
 * and check the route left on top. The last renders the pop-up alone under a focus value it
 * supplies, so that a second press can hit a pop-up that is already closing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Settings } from '../../src/config/settings';
import { NavigationService } from '../../src/core/NavigationService';
import { RouteFocusContext } from '../../src/core/RouteFocus';
import { copyText } from '../../src/platform/clipboard';
import { openExternalUrl } from '../../src/platform/linking';
import type { PageName } from '../../src/config/pages';
import { AppPages } from '../../src/routes/AppPages';
import { ButtonUtils } from '../../src/utils/ButtonUtils';
import { captureFeedback } from '../support/fakes';
import { focusLostOnBack, renderShell, step, topRoute } from '../support/shell';

jest.mock('../../src/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
// Answers false, as when nothing on the device opens the link; the pop-up has to close all the
// same.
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

    // The first half has already opened the link, so without clearing, the not-called checks at
    // the end would see that earlier call.
    jest.mocked(copyText).mockClear();
    jest.mocked(openExternalUrl).mockClear();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await step();
    expect(topRoute()).toBe('/home');
    expect(copyText).not.toHaveBeenCalled();
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it.each(['复制链接', '浏览器打开'])(
    'acts once on a double press of %s, while the closing pop-up is still drawn',
    async (name) => {
      const { focus, back } = focusLostOnBack();
      const dialogs: string[] = [];
      // Records the dialog's route name instead of navigating. The name then finds the page
      // component in AppPages, which can be rendered without the shell.
      jest.spyOn(NavigationService, 'openDialogPage').mockImplementation((dialog) => (dialogs.push(dialog), dialog));
      new ButtonUtils().buildSharePopup();
      await step();
      const Popup = AppPages.pages[dialogs[0] as PageName] as ComponentType<object>;
      await render(
        <RouteFocusContext.Provider value={focus}>
          <Popup />
        </RouteFocusContext.Provider>,
      );
      // Looked up once and pressed twice: nothing here removes the pop-up after the first press,
      // so the second reaches the same button.
      const button = screen.getByRole('button', { name });
      await fireEvent.press(button);
      await fireEvent.press(button);
      const handed = jest.mocked(name === '复制链接' ? copyText : openExternalUrl).mock.calls;
      // Two presses must give one back and one hand-over of the link. Checking both in one array
      // also catches a guard that covers only one of the two actions.
      expect([back.mock.calls.length, handed]).toEqual([1, [[Settings.shareLinkUrl]]]);
    },
  );
});
