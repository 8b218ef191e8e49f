import { PageController } from '../../core/PageController';
import { log } from '../../lib/LogUtil';
import { RefreshController } from '../refresh/RefreshController';
import { PagingParams, type PagingData, type PagingState } from './PagingModels';

/**
 * A page of items loaded a page at a time: pull down starts again from page 1, pull up appends
 * the next page. Subclasses say how to make their state and how to load one page.
 *
 * One load runs at a time: a pull-up while a refresh runs is not started, and a refresh started
 * while a pull-up runs supersedes it, so an old page is never appended to fresh items.
 */
export abstract class PagingController<T, S extends PagingState<T>> extends PageController {
  readonly refreshController = new RefreshController();
  /** Set by the init step. */
  pagingState!: S;
  /** The last load failed; with no items the list shows the error page. */
  loadFailed = false;
  private generation = 0;
  private loading = false;

  protected abstract getState(): S;
  protected abstract loadData(params: PagingParams): Promise<PagingData<T> | null | undefined>;

  override onInit(): void {
    super.onInit();
    this.pagingState = this.getState();
  }

  override onReady(): void {
    super.onReady();
    void this.refreshData();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  initPaging(): void {
    this.pagingState.pageIndex = 1;
    this.pagingState.hasMore = true;
    this.pagingState.data = [];
  }

  /** The pull-down action. */
  async refreshData(): Promise<void> {
    this.generation += 1;
    this.initPaging();
    await this.runLoad();
    this.refreshController.refreshCompleted();
  }

  /** The pull-up action; nothing while another load runs. */
  async loadMoreData(): Promise<void> {
    if (!this.loading) await this.runLoad();
    this.refreshController.loadComplete();
  }

  private async runLoad(): Promise<T[] | undefined> {
    const generation = this.generation;
    this.loading = true;
    try {
      return await this.loadPage(generation);
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  private async loadPage(generation: number): Promise<T[] | undefined> {
    let result: PagingData<T> | null | undefined;
    let failed = false;
    try {
      result = await this.loadData(PagingParams.create(this.pagingState.pageIndex));
    } catch (error) {
      log(`列表加载失败：${String(error)}`);
      failed = true;
    }
    // A refresh started meanwhile: this page belongs to the items it cleared, and its outcome too.
    if (generation !== this.generation) return undefined;
    this.loadFailed = failed;
    const state = this.pagingState;
    if (result && result.data.length > 0) {
      state.data = [...state.data, ...result.data];
      state.pageIndex += 1;
    }
    state.hasMore = state.data.length < (result?.recordsTotal ?? 0);
    this.update();
    return result?.data;
  }
}
