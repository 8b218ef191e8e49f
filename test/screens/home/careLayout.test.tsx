/*
 * Draws the home's workbench, its pop-up menu and the page of all categories without a device,
 * then checks the layout from the style props of the drawn elements. `draw` sets the look through
 * `CareContext`, and `showHome` builds on it by registering controllers and answering the first
 * news request. The helpers after that only read the tree: they climb to the row holding a button,
 * or take a control's fixed or least size from its flattened style. Controllers go into the shared
 * registry before the drawing and come out after each test. No real layout is measured, so a size
 * that comes only from content counts as unknown.
 */
import '../../support/loadedAhead';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { registry } from '../../../src/core/Registry';
import { AllClassificationsController } from '../../../src/screens/home/children/all_classifications/AllClassificationsController';
import { AllClassificationsView } from '../../../src/screens/home/children/all_classifications/AllClassificationsView';
import { PopupMenu } from '../../../src/screens/home/children/workbench/PopupMenu';
import { WorkbenchController } from '../../../src/screens/home/children/workbench/WorkbenchController';
import { CIRCLE_MENU, POPUP_MENU, RECT_MENU } from '../../../src/screens/home/children/workbench/workbenchMenus';
import { HomeController } from '../../../src/screens/home/HomeController';
import { HomeView } from '../../../src/screens/home/HomeView';
import { CARE_SIZES } from '../../../src/theme/sizes';
import { CareContext } from '../../../src/theme/ThemeContext';
import { newsReply, quietLogs, ScriptedNewsProvider } from '../../support/fakes';
import { openStore } from '../../support/memoryEngine';

beforeEach(() => quietLogs());
// The registry outlives a test, so controllers left in it could carry one test's news and state
// into the next. Deleting all three here also covers the tests that registered only some of them.
afterEach(() => {
  registry.delete(HomeController);
  registry.delete(WorkbenchController);
  registry.delete(AllClassificationsController);
});

/** Draws `element` in the usual look or in 长辈版. */
async function draw(element: ReactElement, care: boolean) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CareContext.Provider value={care}>{children}</CareContext.Provider>
  );
  await render(element, { wrapper });
}

/** The home route on its first tab, its news loaded. */
async function showHome(care: boolean) {
  // The order matters: both controllers are registered before the view is drawn, and reply 0 is
  // given only afterwards, inside `act`, so that the resulting state changes are applied. Waiting
  // for 新闻1 ensures that the news rows exist before a test looks for them.
  const provider = new ScriptedNewsProvider();
  const { store } = await openStore({ isConsentAgreement: 'true' });
  registry.put(HomeController, new HomeController());
  registry.put(WorkbenchController, new WorkbenchController(provider, store));
  await draw(<HomeView />, care);
  await act(async () => provider.answer(0, newsReply(4, 4)));
  await screen.findByText('新闻1');
}

type Element = ReturnType<typeof screen.getByRole>;

/**
 * A style prop may be a nested array or missing altogether; flattening merges it with later
 * entries winning, and the empty object lets callers read a field without a check.
 */
const styleOf = (element: Element): ViewStyle => StyleSheet.flatten(element.props.style) ?? {};

/** The nearest element above `element` that lays its children out in a row. */
function rowOf(element: Element): Element {
  // The climb starts at the parent, so an element that is itself a row is not taken for its own
  // holder. Running out of parents throws with the label, which tells more than a later failure on
  // null.
  let holder = element.parent;
  while (holder && styleOf(holder).flexDirection !== 'row') holder = holder.parent;
  if (!holder) throw new Error(`${String(element.props.accessibilityLabel)} is in no row`);
  return holder;
}

/** The buttons named `names`, grouped as the rows that hold them, in order. */
function rowsOfButtons(names: readonly string[]): string[][] {
  // The row element itself is the key, so two rows with equal styles stay apart. A Map keeps
  // insertion order: four names found under one row and the next under another give one list of
  // four, then a list of one, in the order the names were passed.
  const rows = new Map<Element, string[]>();
  for (const name of names) {
    const row = rowOf(screen.getByRole('button', { name }));
    rows.set(row, [...(rows.get(row) ?? []), name]);
  }
  return [...rows.values()];
}

describe("the workbench's rows", () => {
  const circles = CIRCLE_MENU.map((entry) => entry.label);
  const cards = RECT_MENU.map((card) => `${card.label}，${card.subLabel}`);

  // The usual look puts four entries in the first row and the rest in the second, with cards two
  // by two. 长辈版 puts three entries in a row, so indexes 0 to 2, 3 to 5 and 6 onwards, and gives
  // each card a row of its own.
  it.each([
    ['the usual look', false, [circles.slice(0, 4), circles.slice(4)], [cards.slice(0, 2), cards.slice(2)]],
    ['长辈版', true, [circles.slice(0, 3), circles.slice(3, 6), circles.slice(6)], cards.map((card) => [card])],
  ])('lays out its entries and cards in %s', async (_look, care, circleRows, cardRows) => {
    await showHome(care);
    expect(rowsOfButtons(circles)).toEqual(circleRows);
    expect(rowsOfButtons(cards)).toEqual(cardRows);
    // A full row of entries spans the screen, no more.
    const fullRow = circleRows[0]!.map((name) => styleOf(screen.getByRole('button', { name })).width as number);
    // The widths are fractions of the window and may not add up exactly in floating point, so the
    // sum is compared to two decimals rather than for equality.
    expect(fullRow.reduce((sum, width) => sum + width, 0)).toBeCloseTo(Dimensions.get('window').width);
  });
});

/** The smallest width and height a control is laid out with; undefined where it takes its content's. */
function tapArea(element: Element) {
  // A fixed number wins over the minimum: width 40 with minWidth 48 gives 40. A percentage or a
  // missing width falls back to minWidth, and to undefined when that is missing too.
  const style = styleOf(element);
  const least = (fixed: unknown, min: unknown) => (typeof fixed === 'number' ? fixed : (min as number | undefined));
  return { width: least(style.width, style.minWidth), height: least(style.height, style.minHeight) };
}

describe('tap areas in 长辈版', () => {
  // Each control, drawn in its view, and whether its width is its own (rather than its row's share).
  const CASES: readonly [string, (care: boolean) => Promise<void>, () => Element, boolean][] = [
    ['a tab of the bar', showHome, () => screen.getByRole('tab', { name: '首页' }), false],
    ['the link to every news item', showHome, () => screen.getByRole('link', { name: '更多>>' }), true],
    ['the title bar menu button', showHome, () => screen.getByRole('button', { name: '更多功能' }), true],
    ['a news row', showHome, () => screen.getByRole('link', { name: '新闻1，2026-12-01' }), false],
    [
      'an item of the pop-up menu',
      (care) =>
        draw(<PopupMenu items={POPUP_MENU} anchor={{ top: 40, right: 10 }} onSelected={() => undefined} />, care),
      () => screen.getByRole('menuitem', { name: '扫一扫' }),
      false,
    ],
    [
      'a button of all categories',
      async (care) => {
        // This view is drawn alone, without `showHome`, so its controller has to be registered
        // here first.
        registry.put(AllClassificationsController, new AllClassificationsController());
        await draw(<AllClassificationsView />, care);
      },
      () => screen.getByRole('button', { name: '主体查询' }),
      false,
    ],
  ];

  it.each(CASES)('%s is at least a tap area high, and wide', async (_name, show, control, ownWidth) => {
    // The control is looked up only after the drawing, which is why each case passes a function
    // and not an element. An undefined height fails the comparison too, so a control sized by its
    // content alone does not pass.
    await show(true);
    const { width, height } = tapArea(control());
    expect(height).toBeGreaterThanOrEqual(CARE_SIZES.tap);
    if (ownWidth) expect(width).toBeGreaterThanOrEqual(CARE_SIZES.tap);
  });
});
