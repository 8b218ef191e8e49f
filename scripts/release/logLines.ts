// The opening text of log lines, as written in src/. Debug-only: the lines that carry a reply body,
// a page's request details or a value from a reply (src/provider/responseHook.ts,
// src/utils/updater/UpdaterController.ts, src/screens/web_host/WebviewInAppController.ts,
// src/json/base/JsonConvert.ts), and the lines that carry a link or a scan's text
// (src/utils/DeepLinkUtil.ts, src/platform/linking.ts, the workbench's scanner). Release: lines every build writes for each gateway call
// (src/provider/responseHook.ts, src/provider/BaseProvider.ts).
export const DEBUG_ONLY_LINES = [
  'response ==>',
  '解密后：',
  '版本文档：',
  'downloadStartRequest：',
  'asT<',
  '未打开的链接：',
  '无法打开的链接：',
  '扫描结果不是链接：',
];
export const RELEASE_LINES = ['状态码', '当前时间戳（毫秒）: '];
