// What a page's user is told of its downloads.

/** A download that failed or was refused. */
export const DOWNLOAD_FAILED_NOTICE = '分析资产文件时出错!';
/** A download the app kept. */
export const DOWNLOAD_SAVED_NOTICE = '文件下载成功，可在下载记录页面查看';
/** A download whose server answered 404. */
export const FILE_MISSING_NOTICE = '404-pdf文件不存在!';
