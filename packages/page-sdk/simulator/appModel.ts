// The host simulator's model of the app (global TarrowAppModel, for
// gateway/public/simulator/simulator.js): the app's own rules for a page's bridge messages, its
// limits and notices, the name a download is kept under and the names it refuses, map places and
// links. Only modules that import nothing of React Native or Expo come in.
import { DownloadDefaults } from '../../../src/config/defaults';
import { CHANNELS, MAX_DOWNLOADS_AT_ONCE, MAX_MESSAGE_CHARS, READY_EVENT } from '../../../src/lib/bridgeProtocol';
import { parseJsonObject } from '../../../src/lib/json';
import { isParsableUrl } from '../../../src/lib/url';
import { downloadFileName, downloadNameRefusal, listedName } from '../../../src/utils/downloadNameRules';
import { DOWNLOAD_FAILED_NOTICE, DOWNLOAD_SAVED_NOTICE, FILE_MISSING_NOTICE } from '../../../src/utils/downloadNotices';
import { mapPlace } from '../../../src/utils/mapPlace';

const model = {
  CHANNELS,
  READY_EVENT,
  MAX_MESSAGE_CHARS,
  MAX_DOWNLOADS_AT_ONCE,
  IDLE_LIMIT_S: DownloadDefaults.idleLimitS,
  SIZE_LIMIT_BYTES: DownloadDefaults.limitMB * 1024 * 1024,
  NOTICES: {
    downloadFailed: DOWNLOAD_FAILED_NOTICE,
    downloadSaved: DOWNLOAD_SAVED_NOTICE,
    fileMissing: FILE_MISSING_NOTICE,
  },
  parseJsonObject,
  /** The title plus the last extension of the server's file name; throws where String does. */
  downloadFileName,
  listedName,
  /** Why the app would not keep a file under `name`, or null when it would. */
  nameRefusal: downloadNameRefusal,
  mapPlace,
  /** Whether a link parses as a URI reference, which the app asks of FlutterOpenAPP's text. */
  isParsableUrl,
};

(window as Window & { TarrowAppModel?: typeof model }).TarrowAppModel = model;
