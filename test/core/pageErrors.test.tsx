/*
 * Mounts the app shell over three routes, one of whose pages throws on demand, and checks that the
 * failure stays inside that route. The module variable `broken` is the switch both cases share:
 * while it is true the page throws, and clearing it lets the same route render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Routes } from '../../src/config/routes';
import { NavigationService } from '../../src/core/NavigationService';
import { labelled, renderShell, step } from '../support/shell';

let broken = true;
function FragilePage() {
  if (broken) throw new TypeError('news.items is undefined');
  return <Text>news page</Text>;
}

const routes = [
  { name: Routes.home, page: labelled('home page') },
  { name: Routes.newsList, page: FragilePage },
  { name: Routes.login, page: labelled('login page') },
];

describe('a page that throws while it renders', () => {
  let logged: string[];
  beforeEach(() => {
    // The retry case leaves this false, so without the reset a later case would meet no error.
    broken = true;
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
    // React reports the caught error itself.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the error page in its route, logs its name and kind, and the rest of the app goes on', async () => {
    await renderShell(routes);
    await step(() => NavigationService.toNamed(Routes.newsList));
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    // On an array toContain wants one whole line equal to this, so a line that also carried the
    // error's message would not match.
    expect(logged).toContain(`页面出错：${Routes.newsList} TypeError`);

    await step(() => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(NavigationService.currentName).toBe(Routes.home);
    await step(() => NavigationService.toNamed(Routes.login));
    expect(await screen.findByText('login page')).toBeTruthy();
  });

  it('renders the page again on 重试', async () => {
    await renderShell(routes);
    await step(() => NavigationService.toNamed(Routes.newsList));
    await screen.findByText('页面出错了');
    // Cleared before the press, since the retry renders the page again and would otherwise throw
    // again.
    broken = false;
    await step(() => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('news page')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });
});
