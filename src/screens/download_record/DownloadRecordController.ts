import { PagingController } from '../../components/paged_list/PagingController';
import { PagingData, PagingState } from '../../components/paged_list/PagingModels';
import { NavigationService } from '../../core/NavigationService';
import { debugLog } from '../../lib/LogUtil';
import type { DownloadEntry, DownloadFolder } from '../../platform/downloadFolder.types';
import type { OpenFile } from '../../platform/fileOpener.types';
import { listedName } from '../../utils/DownloadUtil';

export class DownloadRecordListState extends PagingState<DownloadEntry> {}

/** The files that service pages downloaded: all of them in one page, opened or deleted from here. */
export class DownloadRecordController extends PagingController<DownloadEntry, DownloadRecordListState> {
  constructor(
    private readonly folder: Pick<DownloadFolder, 'path' | 'entries' | 'remove'>,
    private readonly opener: OpenFile,
  ) {
    super();
  }

  protected getState(): DownloadRecordListState {
    return new DownloadRecordListState();
  }

  override onInit(): void {
    super.onInit();
    this.initData();
  }

  initData(): void {
    this.update();
  }

  /** The whole folder at once, whatever page is asked for: the total equals the count, so no second page. */
  protected async loadData(): Promise<PagingData<DownloadEntry>> {
    debugLog(`文件保存路径：${this.folder.path()}`);
    const entries = await this.folder.entries();
    this.setStatus('success');
    return new PagingData({ recordsTotal: entries.length, data: entries });
  }

  getFileNameByPath(path: string): string {
    return listedName(path);
  }

  async openFile(path: string): Promise<void> {
    debugLog(`打开文件：${path}`);
    await this.opener(path);
  }

  /** After the dialog's "确定": a file already gone is not reported, the refresh drops it. */
  async deleteConfirmed(path: string): Promise<void> {
    try {
      await this.folder.remove(path);
    } catch (error) {
      debugLog(String(error));
    }
    NavigationService.back();
    await this.refreshData();
  }
}
