/*
 * The host simulator's model of the app: global TarrowAppModel. See docs/bridge.md, section 12.
 * Built from packages/page-sdk/simulator and the app's modules it imports by `npm run build:sdk`:
 * change the sources there, not this file.
 */
"use strict";
// The helpers stay private to this function, and a page reaches them only through the object
// assigned to window at the end. That object copies the constants when it is built, so they have
// to be assigned above it.
(() => {
  // src/config/defaults.ts
  var DownloadDefaults = {
    /** A download that receives nothing for this many seconds fails. */
    idleLimitS: 30,
    /** The largest file, in MiB. */
    limitMB: 200
  };

  // src/lib/bridgeProtocol.ts
  var CHANNELS = [
    "MessageDeal",
    "FlutterShowToast",
    "DownloadToFlutter",
    "GetFlutterDownLoad",
    "OpenFlutterMap",
    "MessageToLogin",
    "FlutterCall",
    "FlutterOpenAPP"
  ];
  var READY_EVENT = "tarrowbridgeready";
  var MAX_MESSAGE_CHARS = 64 * 1024;
  var MAX_DOWNLOADS_AT_ONCE = 4;
  // Plain decimals only, such as "-23.5", "23." or ".5". Number would also accept "", "0x10" and
  // "1e3", so the text is matched before it is converted.
  var DECIMAL_COORDINATE = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

  // src/lib/json.ts
  var isJsonObject = (value) => typeof value === "object" && value !== null && !Array.isArray(value);
  // Returns null both for malformed text and for valid JSON that is not an object, such as "[1]"
  // or "null", so callers have one failure value to test.
  function parseJsonObject(text) {
    try {
      const value = JSON.parse(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  // src/lib/url.ts
  var ILLEGAL = /[\s\u0000-\u001f\u007f<>"{}|\\^`]/;
  var BAD_ESCAPE = /%(?![0-9a-fA-F]{2})/;
  // Looks for a colon only ahead of the first slash, question mark or hash, so "/a:b" has no
  // scheme, while "12:30" has the scheme "12", which SCHEME rejects because it must start with a
  // letter.
  var SCHEME_PART = /^([^/?#]*):/;
  var SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
  function isParsableUrl(text) {
    var _a;
    if (ILLEGAL.test(text) || BAD_ESCAPE.test(text))
      return false;
    const scheme = (_a = SCHEME_PART.exec(text)) === null || _a === void 0 ? void 0 : _a[1];
    // Text without a scheme passes too, as a relative reference.
    return scheme === void 0 || SCHEME.test(scheme);
  }

  // src/lib/Utf8.ts
  function utf8Encode(text) {
    const out = [];
    for (let i = 0; i < text.length; i += 1) {
      let code = text.charCodeAt(i);
      // A high surrogate joins with the low one after it: 55357 and 56832 give 65536 + (61 << 10)
      // + 512 = 128512, and the extra step of i skips the second half. A half without its partner
      // becomes 65533, the replacement character. At the end of the text next is NaN, which fails
      // both comparisons.
      if (code >= 55296 && code <= 56319) {
        const next = text.charCodeAt(i + 1);
        if (next >= 56320 && next <= 57343) {
          code = 65536 + (code - 55296 << 10) + (next - 56320);
          i += 1;
        } else
          code = 65533;
      } else if (code >= 56320 && code <= 57343)
        code = 65533;
      if (code < 128)
        out.push(code);
      else if (code < 2048)
        out.push(192 | code >> 6, 128 | code & 63);
      else if (code < 65536)
        out.push(224 | code >> 12, 128 | code >> 6 & 63, 128 | code & 63);
      else
        out.push(240 | code >> 18, 128 | code >> 12 & 63, 128 | code >> 6 & 63, 128 | code & 63);
    }
    return Uint8Array.from(out);
  }

  // src/platform/downloadFolder.types.ts
  var PARTIAL_PREFIX = ".partial-";
  var MAX_NAME_BYTES = 255;
  var UNSAFE_CHARACTER = /[/\\\u0000-\u001f\u007f]/;
  // The length limit counts UTF-8 bytes, not characters: 85 Chinese characters of three bytes each
  // make 255 and fit, 86 do not.
  function isSafeFileName(name) {
    return name !== "" && name !== "." && name !== ".." && !name.startsWith(PARTIAL_PREFIX) && !UNSAFE_CHARACTER.test(name) && utf8Encode(name).length <= MAX_NAME_BYTES;
  }

  // src/utils/downloadNameRules.ts
  var HIDDEN_CHARACTER = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]|(?! )\p{White_Space}/u;
  // Each string is split at its spaces into single extensions. Entries must be lower case and
  // without a dot, because lastExtension returns them that way.
  var REFUSED_KINDS = new Set([
    // Android, HarmonyOS
    "apk aab xapk apks apkm apkx dex odex so hap hsp",
    // iOS, macOS
    "ipa app dmg pkg mpkg command mobileconfig mobileprovision pkpass",
    // Windows
    "exe msi msix msixbundle appx appxbundle appinstaller application appref-ms msp mst",
    "bat cmd com scr pif cpl dll sys lnk reg hta vbs vbe js jse wsf wsh ps1 psm1 gadget",
    // Java, Linux, browsers
    "jar jnlp sh bash csh ksh run bin elf deb rpm appimage flatpak snap crx xpi",
    // Shortcuts
    "url desktop shortcut webloc website",
    // Disk images
    "iso img vhd vhdx",
    // Pages and images whose scripts a viewer runs
    "html htm xhtml xht mht mhtml svg svgz"
  ].flatMap((kinds) => kinds.split(" ")));
  // True for a character that NFKC turns into text with a dot in it, such as the full-width full
  // stop. One that becomes nothing but two or more dots, such as the ellipsis, is let through.
  function isConfusableDot(character) {
    if (character === ".")
      return false;
    const normal = character.normalize("NFKC");
    return normal.includes(".") && !/^\.{2,}$/u.test(normal);
  }
  var hasConfusableDot = (name) => Array.from(name).some(isConfusableDot);
  // Trailing dots and spaces are dropped before the search, so "a.EXE. " yields "exe". A name with
  // no dot left yields "".
  function lastExtension(name) {
    const trimmed = name.normalize("NFKC").replace(/[.\s]+$/u, "");
    const dot = trimmed.lastIndexOf(".");
    return dot >= 0 ? trimmed.slice(dot + 1).toLowerCase() : "";
  }
  var shown = (name) => name.replace(/[^]/gu, (c) => {
    var _a;
    return HIDDEN_CHARACTER.test(c) || isConfusableDot(c) ? `\\u{${((_a = c.codePointAt(0)) !== null && _a !== void 0 ? _a : 0).toString(16)}}` : c;
  });
  function pageDownloadRefusal(name) {
    if (HIDDEN_CHARACTER.test(name))
      return `文件名含不可见字符：${shown(name)}`;
    if (hasConfusableDot(name))
      return `文件名含易混淆字符：${shown(name)}`;
    const kind = lastExtension(name);
    if (REFUSED_KINDS.has(kind))
      return `不允许下载的文件类型：.${kind}`;
    return null;
  }
  // The first rule that fails supplies the message; null means that the name passed them all.
  function downloadNameRefusal(name) {
    if (!isSafeFileName(name))
      return `文件名无效：${JSON.stringify(name)}`;
    return pageDownloadRefusal(name);
  }
  // An absent member becomes the text "null", so a request without a title is saved as "null.pdf"
  // rather than failing.
  var member = (value) => value === void 0 || value === null ? "null" : String(value);
  // Title "样本" with server name "license-sample.pdf" gives "样本.pdf". A server name without a dot
  // is used whole as the extension.
  function downloadFileName(request) {
    const serverName = member(request.downfilename);
    const dot = serverName.lastIndexOf(".");
    return `${member(request.downfiletitle)}.${dot >= 0 ? serverName.slice(dot + 1) : serverName}`;
  }
  // Cuts at the first dot, whereas the saved name takes its extension from the last:
  // "report.v2.pdf" is listed as "report".
  var listedName = (fileName) => {
    var _a;
    const base = (_a = fileName.split("/").pop()) !== null && _a !== void 0 ? _a : fileName;
    const dot = base.indexOf(".");
    return dot >= 0 ? base.slice(0, dot) : base;
  };

  // src/utils/downloadNotices.ts
  var DOWNLOAD_FAILED_NOTICE = "分析资产文件时出错!";
  var DOWNLOAD_SAVED_NOTICE = "文件下载成功，可在下载记录页面查看";
  var FILE_MISSING_NOTICE = "404-pdf文件不存在!";

  // src/utils/mapPlace.ts
  function mapPlace(text) {
    var _a;
    // Falling back to an empty object lets text that is not a JSON object fail the type check
    // below instead of throwing here.
    const { title, lat, lng } = (_a = parseJsonObject(text)) !== null && _a !== void 0 ? _a : {};
    if (typeof title !== "string" || typeof lat !== "string" || typeof lng !== "string")
      return null;
    if (!DECIMAL_COORDINATE.test(lat.trim()) || !DECIMAL_COORDINATE.test(lng.trim()))
      return null;
    // A run of several hundred digits matches the pattern yet converts to Infinity, so the result
    // is tested as well.
    if (!Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng)))
      return null;
    return { title, lat: Number(lat), lng: Number(lng) };
  }

  // packages/page-sdk/simulator/appModel.ts
  var model = {
    CHANNELS,
    READY_EVENT,
    MAX_MESSAGE_CHARS,
    MAX_DOWNLOADS_AT_ONCE,
    IDLE_LIMIT_S: DownloadDefaults.idleLimitS,
    SIZE_LIMIT_BYTES: DownloadDefaults.limitMB * 1024 * 1024,
    NOTICES: {
      downloadFailed: DOWNLOAD_FAILED_NOTICE,
      downloadSaved: DOWNLOAD_SAVED_NOTICE,
      fileMissing: FILE_MISSING_NOTICE
    },
    parseJsonObject,
    /** The title plus the last extension of the server's file name; throws where String does. */
    downloadFileName,
    listedName,
    /** Why the app would not keep a file under `name`, or null when it would. */
    nameRefusal: downloadNameRefusal,
    mapPlace,
    /** Whether a link parses as a URI reference, which the app asks of FlutterOpenAPP's text. */
    isParsableUrl
  };
  window.TarrowAppModel = model;
})();
