/*
 * Renders the two page hosts alone and checks the frame around the page: the title header, the
 * back button and the loading cover. The focus hook is replaced by a no-op, and
 * NavigationService.back by a spy where the button is pressed, so no navigator is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '../../src/core/NavigationService';
import { WebviewInAppUtil } from '../../src/utils/webview/WebviewInAppUtil';
import { WebviewUtil } from '../../src/utils/webview/WebviewUtil';
import '../support/loadedAhead';

// The hosts read focus from the navigator; these tests render them alone.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: () => undefined,
}));

describe('page hosts on screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows a titled host with a back control that closes it, and the loading cover', async () => {
    // Stubbed because there is no route to leave here; one call is the sign that the button asked
    // to close.
    const back = jest.spyOn(NavigationService, 'back').mockReturnValue(true);
    await render(
      <WebviewUtil
        url="http://127.0.0.1:8080/oxaapp_h5/views/me/about_us.html"
        title="关于我们"
        openPage={() => undefined}
      />,
    );
    expect(screen.getByRole('header', { name: '关于我们' })).toBeTruthy();
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows no title bar without a title', async () => {
    await render(
      <WebviewUtil url="http://127.0.0.1:8080/oxaapp_h5/views/me/register.html" title="" openPage={() => undefined} />,
    );
    // An empty title removes the whole bar, so the back button goes with it.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('always titles the article host "Tarrow市场监管"', async () => {
    // No title is passed; the header text comes from the host itself.
    await render(<WebviewInAppUtil url="http://127.0.0.1:8080/oxamanager/news/2026/news01.html" />);
    expect(screen.getByRole('header', { name: 'Tarrow市场监管' })).toBeTruthy();
  });
});
