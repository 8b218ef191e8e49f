/*
 * Checks which text the error page shows: a given message as it stands, or a default network text
 * when the message is undefined.
 */
import { render, screen } from '@testing-library/react-native';

import { ErrorPageView } from '../../src/components/StatusPages';
import '../support/loadedAhead';

describe('status pages', () => {
  it.each([
    ['', '网络异常，请检查网络配置'],
    [undefined, '网络异常，请检查网络配置'],
    ['服务暂不可用', '服务暂不可用'],
  ])('an error page with message %j reads %s', async (message, text) => {
    await render(<ErrorPageView message={message} topSpace={0.16} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
