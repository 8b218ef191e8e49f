import { PagingController } from '../../components/paged_list/PagingController';
import { PagingData, PagingState, type PagingParams } from '../../components/paged_list/PagingModels';
import { registry } from '../../core/Registry';
import type { NewsEntity } from '../../json/NewsEntity';
import { readNewsPage } from '../../provider/replyReading';
import { WorkbenchProvider } from '../../provider/WorkbenchProvider';

export class NewsListState extends PagingState<NewsEntity> {}

/** The full news list: the paged list over the news function. */
export class NewsListController extends PagingController<NewsEntity, NewsListState> {
  constructor(private readonly provider: Pick<WorkbenchProvider, 'doNews'> = registry.find(WorkbenchProvider)) {
    super();
  }

  protected getState(): NewsListState {
    return new NewsListState();
  }

  override onInit(): void {
    super.onInit();
    this.update();
  }

  /** The gateway counts pages from "0" while the list counts from 1: page n is `pageNo` n − 1. */
  protected async loadData(params: PagingParams): Promise<PagingData<NewsEntity>> {
    const page = readNewsPage(await this.provider.doNews(String(params.current - 1)));
    this.setStatus('success');
    return new PagingData({ recordsTotal: page?.total ?? 0, data: page?.items ?? [] });
  }
}
