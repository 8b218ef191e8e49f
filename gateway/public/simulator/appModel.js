/*
 * What the app decides about a page's bridge messages, for the host simulator (global
 * TarrowAppModel): its limits and notices, the name a download is kept under and the names it
 * refuses, map places and links. It follows src/utils/webview/WebviewBridge.ts,
 * src/utils/DownloadUtil.ts, src/utils/downloadNameRules.ts, src/platform/downloadTransfer.ts and
 * src/lib/url.ts; test/utils/pageSideAgreement.test.ts holds it to them.
 */
(function (root) {
  'use strict';

  var CHANNELS = ['MessageDeal', 'FlutterShowToast', 'DownloadToFlutter', 'GetFlutterDownLoad',
    'OpenFlutterMap', 'MessageToLogin', 'FlutterCall', 'FlutterOpenAPP'];

  var NOTICES = {
    downloadFailed: '分析资产文件时出错!',
    downloadSaved: '文件下载成功，可在下载记录页面查看',
    fileMissing: '404-pdf文件不存在!'
  };

  function parseJsonObject(text) {
    try {
      var value = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
    } catch (e) {
      return null;
    }
  }

  function member(value) { return value === undefined || value === null ? 'null' : String(value); }

  /** The title plus the last extension of the server's file name; throws where String does. */
  function downloadFileName(request) {
    var serverName = member(request.downfilename);
    var dot = serverName.lastIndexOf('.');
    return member(request.downfiletitle) + '.' + (dot >= 0 ? serverName.slice(dot + 1) : serverName);
  }

  /** How 下载记录 lists a file: its name cut before the first dot. */
  function listedName(fileName) {
    var dot = fileName.indexOf('.');
    return dot >= 0 ? fileName.slice(0, dot) : fileName;
  }

  var UNSAFE_CHARACTER = /[/\\\u0000-\u001f\u007f]/;
  var HIDDEN_CHARACTER = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]|(?! )\p{White_Space}/u;
  var REFUSED_KINDS = [
    'apk aab xapk apks apkm apkx dex odex so hap hsp',
    'ipa app dmg pkg mpkg command mobileconfig mobileprovision pkpass',
    'exe msi msix msixbundle appx appxbundle appinstaller application appref-ms msp mst',
    'bat cmd com scr pif cpl dll sys lnk reg hta vbs vbe js jse wsf wsh ps1 psm1 gadget',
    'jar jnlp sh bash csh ksh run bin elf deb rpm appimage flatpak snap crx xpi',
    'url desktop shortcut webloc website',
    'iso img vhd vhdx',
    'html htm xhtml xht mht mhtml svg svgz'
  ].join(' ').split(' ');

  /** A character that normalises to text with a dot in it, other than leaders and ellipses. */
  function isConfusableDot(character) {
    var normal = character.normalize('NFKC');
    return character !== '.' && normal.indexOf('.') >= 0 && !/^\.{2,}$/.test(normal);
  }

  function utf8Length(text) {
    var bytes = 0;
    for (var i = 0; i < text.length; i++) {
      var code = text.charCodeAt(i);
      var pair = code >= 0xd800 && code <= 0xdbff && /[\udc00-\udfff]/.test(text.charAt(i + 1));
      if (pair) { bytes += 4; i++; } else bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : 3;
    }
    return bytes;
  }

  /** Why the app would not keep a file under `name`, or null when it would. */
  function nameRefusal(name) {
    if (name === '' || name === '.' || name === '..' || name.indexOf('.partial-') === 0 ||
        UNSAFE_CHARACTER.test(name) || utf8Length(name) > 255) {
      return '文件名无效：' + JSON.stringify(name);
    }
    if (HIDDEN_CHARACTER.test(name)) return '文件名含不可见字符';
    if (Array.from(name).some(isConfusableDot)) return '文件名含易混淆字符';
    var trimmed = name.normalize('NFKC').replace(/[.\s]+$/u, '');
    var dot = trimmed.lastIndexOf('.');
    var kind = dot >= 0 ? trimmed.slice(dot + 1).toLowerCase() : '';
    return REFUSED_KINDS.indexOf(kind) >= 0 ? '不允许下载的文件类型：.' + kind : null;
  }

  var DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

  /** The place a map request names, or null when the app drops it. */
  function mapPlace(text) {
    var place = parseJsonObject(text) || {};
    var title = place.title, lat = place.lat, lng = place.lng;
    if (typeof title !== 'string' || typeof lat !== 'string' || typeof lng !== 'string') return null;
    if (!DECIMAL.test(lat.trim()) || !DECIMAL.test(lng.trim())) return null;
    if (!isFinite(Number(lat)) || !isFinite(Number(lng))) return null;
    return { title: title, lat: Number(lat), lng: Number(lng) };
  }

  /** Whether a link parses as a URI reference, which the app asks of FlutterOpenAPP's text. */
  function isParsableUrl(text) {
    if (/[\s\u0000-\u001f\u007f<>"{}|\\^`]/.test(text) || /%(?![0-9a-fA-F]{2})/.test(text)) return false;
    var scheme = /^([^/?#]*):/.exec(text);
    return !scheme || /^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme[1]);
  }

  root.TarrowAppModel = {
    CHANNELS: CHANNELS,
    MAX_MESSAGE_CHARS: 64 * 1024,
    MAX_DOWNLOADS_AT_ONCE: 4,
    IDLE_LIMIT_S: 30,
    SIZE_LIMIT_BYTES: 200 * 1024 * 1024,
    NOTICES: NOTICES,
    parseJsonObject: parseJsonObject,
    downloadFileName: downloadFileName,
    listedName: listedName,
    nameRefusal: nameRefusal,
    mapPlace: mapPlace,
    isParsableUrl: isParsableUrl
  };
})(window);
