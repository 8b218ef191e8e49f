/**
 * @jest-environment @react-native/jest-preset/jest/react-native-env.js
 */
import { render } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { buildListView, buildRefreshWidget } from '../src/components/paged_list/PagedList';
import { RefreshController } from '../src/components/refresh/RefreshController';
import { NewsEntity } from '../src/json/NewsEntity';
import { WidgetUtil } from '../src/utils/WidgetUtil';
import { median } from './measure';

const ROWS = 10_000;
const ROUNDS = 3;
const widgets = new WidgetUtil();

/**
 * Built once at load, so the mapping from JSON is in neither timing. The picture names repeat
 * after 30 rows: row 30 has `news0.jpg` again.
 */
const news = Array.from({ length: ROWS }, (_, i) =>
  NewsEntity.fromJson({
    TITLE: `第${i}条市场监管要闻`,
    PATH: `news${i % 30}.jpg`,
    URL: `news/${i}.html`,
    PUBLISH_DATE: '2026-12-01',
  }),
);

/** Renders `element`, counting the news rows built; gives the time in ms and the count. */
async function firstRender(element: (count: () => void) => React.ReactElement) {
  // Counts calls of the row builder, so a row built twice counts twice.
  let rows = 0;
  const start = process.hrtime.bigint();
  const view = await render(element(() => (rows += 1)));
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  // The view is still mounted here; the caller has to unmount it.
  return { ms, rows, view };
}

/**
 * The comma expression counts first and then yields the row's body, so the count shows how many of
 * the rows the list really asked for.
 */
const virtualised = (count: () => void) =>
  buildRefreshWidget({
    rows: buildListView(
      news,
      (entity) => (count(), widgets.buildNewsBody(entity)),
      () => undefined,
    ),
    empty: <View />,
    onRefresh: async () => undefined,
    onLoad: async () => undefined,
    refreshController: new RefreshController(),
    enablePullUp: true,
  });

/**
 * The counterpart without a window: the `map` builds each of the 10,000 rows on every render.
 */
const plain = (count: () => void) => (
  <ScrollView>
    {news.map((entity, i) => (
      <View key={i}>{(count(), widgets.buildNewsBody(entity))}</View>
    ))}
  </ScrollView>
);

describe('news list figures', () => {
  beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  it('prints the first render of 10,000 rows, virtualised and not', async () => {
    // The times are kept for each round, the row counts only from the last one.
    const times = { list: [] as number[], plain: [] as number[] };
    const rows = { list: 0, plain: 0 };
    for (let round = 0; round < ROUNDS; round += 1) {
      const a = await firstRender(virtualised);
      times.list.push(a.ms);
      rows.list = a.rows;
      // Unmounted outside the timed part and before the other variant starts, so that neither
      // renders while the other's tree is still mounted.
      await a.view.unmount();
      const b = await firstRender(plain);
      times.plain.push(b.ms);
      rows.plain = b.rows;
      await b.view.unmount();
    }
    // A ratio below 1 means the virtualised list was faster: 50 ms against 1,000 ms would print
    // 0.050.
    process.stdout.write(
      `first render of ${ROWS} news rows (median of ${ROUNDS})\n` +
        `  virtualised list: ${median(times.list).toFixed(0)} ms, ${rows.list} rows built\n` +
        `  plain scroll view: ${median(times.plain).toFixed(0)} ms, ${rows.plain} rows built\n` +
        `  ratio ${(median(times.list) / median(times.plain)).toFixed(3)}×\n`,
    );
  }, 300_000);
});
