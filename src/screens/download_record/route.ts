import { DownloadRecordBinding } from './DownloadRecordBinding';
import { DownloadRecordView } from './DownloadRecordView';

/** What the route table loads when the download records are first visited. */
export const page = DownloadRecordView;
export const binding = DownloadRecordBinding;
