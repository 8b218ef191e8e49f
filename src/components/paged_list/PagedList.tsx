import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import type { Token } from '../../core/Registry';
import { useController } from '../../core/useController';
import { RefreshFrame } from '../gestures/lazyGestureViews';
import type { RefreshController } from '../refresh/RefreshController';
import { ErrorPageView, NodataPageView } from '../StatusPages';
import type { PagingController } from './PagingController';
import type { PagingState } from './PagingModels';

export type ItemBuilder<T> = (item: T, index: number) => ReactElement;
export type ItemClick<T> = (item: T, index: number) => void;

/** The rows of a list: what each item shows, and a tap on it. */
export interface ListRows<T> {
  data: readonly T[];
  renderItem: ItemBuilder<T>;
}

export function buildListView<T>(
  data: readonly T[],
  itemBuilder: ItemBuilder<T>,
  onItemClick: ItemClick<T>,
): ListRows<T> {
  return {
    data,
    renderItem: (item, index) => (
      <Pressable accessible={false} onPress={() => onItemClick(item, index)}>
        {itemBuilder(item, index)}
      </Pressable>
    ),
  };
}

export interface RefreshWidgetOptions<T> {
  rows: ListRows<T>;
  /** What shows in place of rows when there are none. */
  empty: ReactElement;
  onRefresh(): Promise<unknown>;
  onLoad(): Promise<unknown>;
  refreshController: RefreshController;
  enablePullUp: boolean;
}

/** The pull-to-refresh frame with the paged lists' texts, over a list that renders only what is in view. */
export function buildRefreshWidget<T>(options: RefreshWidgetOptions<T>): ReactElement {
  return (
    <RefreshFrame
      controller={options.refreshController}
      onRefresh={options.onRefresh}
      onLoad={options.onLoad}
      enablePullUp={options.enablePullUp}
      look="texts"
      data={options.rows.data}
      renderItem={options.rows.renderItem}
      keyExtractor={(_item, index) => String(index)}
      empty={options.empty}
    />
  );
}

type AnyPaging<T> = PagingController<T, PagingState<T>>;

function RefreshList<T>({
  token,
  itemBuilder,
  onItemClick,
}: {
  token: Token<AnyPaging<T>>;
  itemBuilder: ItemBuilder<T>;
  onItemClick: ItemClick<T>;
}) {
  const controller = useController(token);
  const state = controller.pagingState;
  return buildRefreshWidget({
    rows: buildListView(state.data, itemBuilder, onItemClick),
    // Both inside the frame, so that pulling down tries again.
    empty: controller.loadFailed ? <ErrorPageView topSpace={0.16} /> : <NodataPageView />,
    onRefresh: () => controller.refreshData(),
    onLoad: () => controller.loadMoreData(),
    refreshController: controller.refreshController,
    enablePullUp: state.hasMore,
  });
}

/** The paged list of the registered controller `token`, redrawn whenever its state changes. */
export function buildRefreshListWidget<T>(
  token: Token<AnyPaging<T>>,
  itemBuilder: ItemBuilder<T>,
  onItemClick: ItemClick<T> = () => undefined,
): ReactElement {
  return <RefreshList token={token} itemBuilder={itemBuilder} onItemClick={onItemClick} />;
}
