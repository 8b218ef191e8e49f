/*
 * Checks that PageStatus shows the words for its status and its children only on success, and that
 * TitleBar takes its colours from the theme in context. Both are rendered for real and judged by
 * their output: labels and text for the status, flattened styles for the colours.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PageStatus } from '../../src/components/PageStatus';
import { TitleBar } from '../../src/components/TitleBar';
import type { ViewStatus } from '../../src/core/PageController';
import { CustomTheme } from '../../src/theme/CustomTheme';
import { ThemeContext } from '../../src/theme/ThemeContext';
import '../support/loadedAhead';

describe('page status', () => {
  it.each([
    ['loading', '加载中', false],
    ['empty', '没有更多数据', false],
    ['error', '服务暂不可用', false],
    ['success', 'content', true],
  ] as [ViewStatus, string, boolean][])('%s shows %s', async (status, shown, content) => {
    // The message is passed with each status, but only `error` is expected to show it.
    await render(
      <PageStatus status={status} message="服务暂不可用">
        <Text>content</Text>
      </PageStatus>,
    );
    // The words may be an accessibility label or visible text, so both are tried.
    expect(screen.queryByLabelText(shown) ?? screen.queryByText(shown)).toBeTruthy();
    expect(screen.queryByText('content') !== null).toBe(content);
  });
});

describe('themed title bar', () => {
  it.each([
    ['light', CustomTheme.lightTheme],
    ['dark', CustomTheme.darkTheme],
  ])('takes its colours from the %s theme', async (_name, theme) => {
    await render(
      <ThemeContext.Provider value={theme}>
        <TitleBar title="下载记录" onBack={() => undefined} />
      </ThemeContext.Provider>,
    );
    const title = screen.getByRole('header', { name: '下载记录' });
    expect(StyleSheet.flatten(title.props.style).color).toBe(theme.colors.titleText);
    // Relies on the heading being a direct child of the coloured bar; a view put between them
    // would break this.
    expect(StyleSheet.flatten(title.parent?.props.style).backgroundColor).toBe(theme.colors.titleBar);
  });

  // Backs up the test above: if both themes had the same bar colour, a bar that ignored the
  // context could pass in both cases.
  it('differs between the two themes', () => {
    expect(CustomTheme.darkTheme.colors.titleBar).not.toBe(CustomTheme.lightTheme.colors.titleBar);
    expect(CustomTheme.darkTheme.colors.ground).not.toBe(CustomTheme.lightTheme.colors.ground);
  });
});
