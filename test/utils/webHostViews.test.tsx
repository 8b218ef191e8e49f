/*
 * Renders the two web host views alone and checks what surrounds the page: title bar, back control
 * and loading cover. WebviewUtil gets its title from the caller, while WebviewInAppUtil derives
 * one from the url. An outside page that has no title of its own is named by its host, and a
 * gateway page is not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '../../src/core/NavigationService';
import { WebviewInAppUtil } from '../../src/screens/web_host/WebviewInAppUtil';
import { WebviewUtil } from '../../src/screens/web_host/WebviewUtil';
import '../support/loadedAhead';

// The hosts read focus from the navigator; these tests render them alone.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The real hook needs a navigator around the view and would throw without one. This one never
  // calls the effect passed to it, so nothing that depends on focus runs in these tests.
  useFocusEffect: () => undefined,
}));

describe('page hosts on screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows a titled host with a back control that closes it, and the loading cover', async () => {
    // Ends the press at the service, as there is no navigator here to go back in.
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
    expect(screen.queryByRole('header')).toBeNull();
    // The back control is part of the title bar, so an empty title removes both.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('titles the host of a gateway article "Tarrow市场监管"', async () => {
    await render(<WebviewInAppUtil url="http://127.0.0.1:8080/oxamanager/news/2026/news01.html" />);
    expect(screen.getByRole('header', { name: 'Tarrow市场监管' })).toBeTruthy();
  });

  // The gateway's pages keep their titles; an outside page shows its host where it has no title of its own.
  it.each([
    ['an outside page', 'https://www.12315.gov.example/a.html', 'www.12315.gov.example'],
    ['an outside page on another port', 'https://www.12315.gov.example:8443/', 'www.12315.gov.example:8443'],
  ])('titles the plain host over %s %j', async (_page, url, title) => {
    await render(<WebviewInAppUtil url={url} />);
    // The port belongs to the title when the url names one, so the second row shows :8443 after
    // the host and the first shows the host alone.
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  // The columns are the url, the title passed in and the header expected, with null for no title
  // bar. The app's name counts as a real title on a gateway page but as none on an outside page,
  // where the host replaces it; a title specific to the outside page is kept.
  it.each([
    ['a gateway page without a title', 'http://127.0.0.1:8080/oxaapp_h5/views/a.html', '', null],
    [
      'a gateway page titled with the app',
      'http://127.0.0.1:8080/oxaapp_h5/views/a.html',
      'Tarrow市场监管',
      'Tarrow市场监管',
    ],
    [
      'an outside page titled with the app',
      'https://www.tarrow.gov.example/scjg/',
      'Tarrow市场监管',
      'www.tarrow.gov.example',
    ],
    ['an outside page without a title', 'https://djgl.corvane.gov.example/', '', 'djgl.corvane.gov.example'],
    ["an outside page with its entry's title", 'https://www.12315.gov.example/', '12315投诉举报', '12315投诉举报'],
  ])('titles the bridge host over %s', async (_page, url, given, shown) => {
    await render(<WebviewUtil url={url} title={given} openPage={() => undefined} />);
    // The absent case needs queryByRole, which returns null, where getByRole would throw.
    if (shown === null) expect(screen.queryByRole('header')).toBeNull();
    else expect(screen.getByRole('header', { name: shown })).toBeTruthy();
  });
});
