/*
 * Draws the workbench page inside the app's shell to check what the controller tests cannot see:
 * that the news rows match the latest reply whatever IDs the records carry, and that quick presses
 * open a single menu. `showWorkbench` registers the controller for the home route and returns its
 * scripted provider, which the row tests answer step by step.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View, type MeasureInWindowOnSuccessCallback } from 'react-native';

import { Routes } from '../../../src/config/routes';
import { registry } from '../../../src/core/Registry';
import { WorkbenchController } from '../../../src/screens/home/children/workbench/WorkbenchController';
import { WorkbenchView } from '../../../src/screens/home/children/workbench/WorkbenchView';
import { later, quietLogs, ScriptedNewsProvider, textReply } from '../../support/fakes';
import { openStore } from '../../support/memoryEngine';
import { renderShell, step } from '../../support/shell';

beforeEach(() => quietLogs());
afterEach(() => jest.restoreAllMocks());

/** A news reply whose records carry the given IDs (absent where undefined), titled from `from` on. */
function replyWithIds(ids: readonly (string | undefined)[], from: number) {
  // An undefined ID is left out of the record altogether, so a missing ID is a different case from
  // an empty one.
  const data = ids.map((ID, i) => ({
    TITLE: `新闻${from + i}`,
    ...(ID === undefined ? {} : { ID }),
    URL: `news/${from + i}.html`,
    PUBLISH_DATE: '2026-12-01',
  }));
  return textReply(JSON.stringify({ code: '100', data, countNumber: data.length }));
}

async function showWorkbench() {
  const provider = new ScriptedNewsProvider();
  const { store } = await openStore({ isConsentAgreement: 'true' });
  await renderShell(
    [
      {
        name: Routes.home,
        page: WorkbenchView,
        binding: {
          // The controller is built when the registry is first asked for it. The row tests later
          // find the same one there to call its refresh.
          dependencies: () => registry.lazyPut(WorkbenchController, () => new WorkbenchController(provider, store)),
        },
      },
    ],
    '市监要闻',
  );
  return provider;
}

/**
 * Gives the titles in the order they are drawn. The pattern needs digits right after 新闻, so
 * headings do not match.
 */
const shownTitles = () => screen.queryAllByText(/^新闻\d+$/).map((title) => title.props.children as string);

describe('workbench news rows', () => {
  // React tells the rows of a list apart by key. Keys taken from the ID alone would clash for A,
  // A, B, B, and a second reply could then leave old rows behind or draw one twice.
  const distinct = ['A', 'B', 'C', 'D', 'E', 'F'];
  it.each([
    ['all empty, then distinct', ['', '', '', '', ''], distinct],
    ['missing, then distinct', [undefined, undefined, undefined, undefined], distinct],
    ['distinct, then all the same', distinct, ['X', 'X', 'X', 'X', 'X']],
    ['repeated in part, then shifted', ['A', 'A', 'B', 'B'], ['B', 'A', 'B', 'A']],
  ])('shows the four first news of each reply, once each, when IDs are %s', async (_case, first, second) => {
    const provider = await showWorkbench();
    await step(() => provider.answer(0, replyWithIds(first, 1)));
    expect(shownTitles()).toEqual(['新闻1', '新闻2', '新闻3', '新闻4'].slice(0, first.length));

    await step(() => registry.find(WorkbenchController).onRefreshXl());
    await step(() => provider.answer(1, replyWithIds(second, 100)));
    // Exactly four titles, all from 100 on: no row of the first reply remains and none is
    // repeated.
    expect(shownTitles()).toEqual(['新闻100', '新闻101', '新闻102', '新闻103']);
  });
});

describe('workbench pop-up menu', () => {
  it('opens one menu on a double press of 更多功能, and opens again once it is closed', async () => {
    // The button's place in the window comes later, as from the device.
    const measured = jest
      .spyOn(
        View.prototype as unknown as { measureInWindow(done: MeasureInWindowOnSuccessCallback): void },
        'measureInWindow',
      )
      .mockImplementation((done) => void later(0).then(() => done(0, 0, 40, 40)));
    await showWorkbench();
    const openMenu = screen.getByRole('button', { name: '更多功能' });
    // Both presses come before the button's place is known, since the mocked measuring answers
    // only on a later turn.
    await fireEvent.press(openMenu);
    await fireEvent.press(openMenu);
    await step();
    expect(screen.getAllByRole('button', { name: '关闭菜单' })).toHaveLength(1);
    // The second press was dropped before measuring, not merely hidden behind an equal menu.
    expect(measured).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: '关闭菜单' }));
    await step();
    expect(screen.queryByRole('button', { name: '关闭菜单' })).toBeNull();
    // Closing must free the button again; a guard left set after the double press would make this
    // press do nothing.
    await fireEvent.press(openMenu);
    await step();
    expect(screen.getAllByRole('button', { name: '关闭菜单' })).toHaveLength(1);
  });
});
