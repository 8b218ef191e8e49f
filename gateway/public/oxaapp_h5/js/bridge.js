/*
 * Tarrow市场监管 H5 bridge wrapper (global TarrowBridge).
 * Wraps the eight script channels the app defines on gateway pages and the
 * messages the app posts back with window.postMessage. See docs/bridge.md.
 * Plain ES5, no dependencies; never throws on malformed input.
 */
(function (win) {
  'use strict';
  if (win.TarrowBridge) return;

  var CHANNELS = ['MessageDeal', 'FlutterShowToast', 'DownloadToFlutter', 'GetFlutterDownLoad',
    'OpenFlutterMap', 'MessageToLogin', 'FlutterCall', 'FlutterOpenAPP'];
  var READY_EVENT = 'tarrowbridgeready';
  var POLL_MS = 100;
  var GIVE_UP_MS = 10000;
  var MAX_TEXT = 65536;               // the app's limit for a channel's text
  var DOWNLOAD_ANSWER_MS = 300000;    // how long the one in flight waits for its answer

  // The app answers a download with a bare '200' or '500' that names no request, in the order
  // of the requests, so downloads go one at a time: the answer belongs to the one in flight,
  // the rest wait their turn. One that waits past DOWNLOAD_ANSWER_MS fails and the next goes;
  // its answer, when it comes, is the first one after, and settles nothing.
  var downloadQueue = [];      // {payload, resolve, reject} not yet sent
  var downloadInFlight = null; // the one the next answer settles
  var lateAnswers = 0;         // answers still owed to downloads that stopped waiting
  var fileListWaiters = [];    // settled together by the next flutterFileRecord
  var loginSubs = [];
  var versionSubs = [];
  var lastLoginText = null;    // raw JSON text of the last valid flutterLogin
  var lastVersion = null;

  function log(err) {
    try { if (win.console && console.error) console.error('[TarrowBridge]', err); } catch (e) { /* ignore */ }
  }

  function safeCall(fn, arg) {
    try { fn(arg); } catch (e) { log(e); }
  }

  function channel(name) {
    try {
      var c = win[name];
      return c && typeof c.postMessage === 'function' ? c : null;
    } catch (e) {
      return null;
    }
  }

  function available() {
    for (var i = 0; i < CHANNELS.length; i++) {
      if (channel(CHANNELS[i])) return true;
    }
    return false;
  }

  // Runs cb once the channels exist; onGiveUp (optional) runs if they do not
  // appear within 10 s.
  function onReady(cb, onGiveUp) {
    if (typeof cb !== 'function') return;
    if (available()) { safeCall(cb); return; }
    var done = false;
    var timer, deadline;
    function finish(ok) {
      if (done) return;
      done = true;
      clearInterval(timer);
      clearTimeout(deadline);
      win.removeEventListener(READY_EVENT, check);
      if (ok) safeCall(cb);
      else if (typeof onGiveUp === 'function') safeCall(onGiveUp);
    }
    function check() { if (available()) finish(true); }
    win.addEventListener(READY_EVENT, check);
    timer = setInterval(check, POLL_MS);
    deadline = setTimeout(function () { finish(available()); }, GIVE_UP_MS);
  }

  function bridgeError(code, message) {
    var e = new Error(message);
    e.code = code;
    return e;
  }

  // Posts text to one channel once ready. Resolves true when posted, false
  // when the bridge is unavailable.
  function send(name, text) {
    return new Promise(function (resolve) {
      onReady(function () {
        var c = channel(name);
        if (!c) { resolve(false); return; }
        try { c.postMessage(String(text)); resolve(true); } catch (e) { log(e); resolve(false); }
      }, function () { resolve(false); });
    });
  }

  function str(v) { return v === undefined || v === null ? '' : String(v); }

  function coord(v) {
    if (typeof v === 'number') return isFinite(v) ? String(v) : '';
    return str(v).replace(/^\s+|\s+$/g, '');
  }

  function remove(list, item) {
    var i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
  }

  function toast(text) { return send('FlutterShowToast', str(text)); }
  function login() { return send('MessageToLogin', 'login'); }
  function call(url) { return send('FlutterCall', str(url)); }
  function openApp(url) { return send('FlutterOpenAPP', str(url)); }

  function deal(pathOrBack) {
    var text = str(pathOrBack);
    if (text !== 'back' && text.indexOf('back') >= 0) {
      log('deal("' + text + '") contains "back": the app will close the page instead of opening it');
    }
    return send('MessageDeal', text);
  }

  function openMap(opts) {
    opts = opts || {};
    var lat = coord(opts.lat);
    var lng = coord(opts.lng);
    var num = /^-?\d+(\.\d+)?$/;
    if (!num.test(lat) || !num.test(lng)) {
      log('openMap: lat/lng must be decimal numbers');
      return Promise.resolve(false);
    }
    return send('OpenFlutterMap', JSON.stringify({ title: str(opts.title), lat: lat, lng: lng }));
  }

  function download(opts) {
    opts = opts || {};
    var payload = JSON.stringify({
      fileUrl: str(opts.fileUrl),
      downfilename: str(opts.downfilename),
      downfiletitle: str(opts.downfiletitle)
    });
    return new Promise(function (resolve, reject) {
      onReady(function () {
        downloadQueue.push({ payload: payload, resolve: resolve, reject: reject });
        nextDownload();
      }, function () { reject(bridgeError('UNAVAILABLE', '桥接不可用')); });
    });
  }

  function nextDownload() {
    while (!downloadInFlight && downloadQueue.length) {
      var entry = downloadQueue.shift();
      // Older apps drop such a text without an answer.
      if (entry.payload.length > MAX_TEXT) { entry.reject(bridgeError('DOWNLOAD_FAILED', '下载请求过长')); continue; }
      var c = channel('DownloadToFlutter');
      if (!c) { entry.reject(bridgeError('UNAVAILABLE', '桥接不可用')); continue; }
      downloadInFlight = entry;
      entry.timer = setTimeout(stopWaiting, DOWNLOAD_ANSWER_MS);
      try { c.postMessage(entry.payload); } catch (e) {
        clearTimeout(entry.timer);
        downloadInFlight = null;
        entry.reject(bridgeError('UNAVAILABLE', '桥接调用失败'));
      }
    }
  }

  function stopWaiting() {
    var entry = downloadInFlight;
    if (!entry) return;
    downloadInFlight = null;
    lateAnswers++;
    entry.reject(bridgeError('DOWNLOAD_FAILED', '下载超时'));
    nextDownload();
  }

  function listDownloads() {
    return new Promise(function (resolve, reject) {
      onReady(function () {
        var c = channel('GetFlutterDownLoad');
        if (!c) { reject(bridgeError('UNAVAILABLE', '桥接不可用')); return; }
        var entry = { resolve: resolve, reject: reject };
        fileListWaiters.push(entry);
        try { c.postMessage('list'); } catch (e) {
          remove(fileListWaiters, entry);
          reject(bridgeError('UNAVAILABLE', '桥接调用失败'));
        }
      }, function () { reject(bridgeError('UNAVAILABLE', '桥接不可用')); });
    });
  }

  function parseLogin(text) {
    try {
      var obj = JSON.parse(text);
      return obj && typeof obj === 'object' && !Array.isArray(obj) ? obj : null;
    } catch (e) {
      return null;
    }
  }

  function onLogin(cb) {
    if (typeof cb !== 'function') return function () {};
    loginSubs.push(cb);
    if (lastLoginText !== null) safeCall(cb, parseLogin(lastLoginText));
    return function () { remove(loginSubs, cb); };
  }

  function onVersion(cb) {
    if (typeof cb !== 'function') return function () {};
    versionSubs.push(cb);
    if (lastVersion !== null) safeCall(cb, lastVersion);
    return function () { remove(versionSubs, cb); };
  }

  function handleString(text) {
    var s = text.replace(/^\s+|\s+$/g, '');
    if (s === '200' || s === '500') {
      if (lateAnswers > 0) { lateAnswers--; return; }
      var entry = downloadInFlight;
      if (!entry) return;
      clearTimeout(entry.timer);
      downloadInFlight = null;
      if (s === '200') entry.resolve(true);
      else entry.reject(bridgeError('DOWNLOAD_FAILED', '下载失败'));
      nextDownload();
      return;
    }
    if (!s) return;
    lastVersion = s;
    var subs = versionSubs.slice();
    for (var i = 0; i < subs.length; i++) safeCall(subs[i], s);
  }

  function handleLogin(data) {
    if (typeof data !== 'string' || !parseLogin(data)) return;
    lastLoginText = data;
    var subs = loginSubs.slice();
    for (var i = 0; i < subs.length; i++) safeCall(subs[i], parseLogin(data));
  }

  function handleFileRecord(data) {
    var waiters = fileListWaiters.splice(0, fileListWaiters.length);
    if (!waiters.length) return;
    var list = null;
    try {
      var parsed = typeof data === 'string' ? JSON.parse(data) : data;
      if (Array.isArray(parsed)) {
        list = [];
        for (var i = 0; i < parsed.length; i++) {
          if (typeof parsed[i] === 'string') list.push(parsed[i]);
        }
      }
    } catch (e) { list = null; }
    for (var j = 0; j < waiters.length; j++) {
      if (list) waiters[j].resolve(list.slice());
      else waiters[j].reject(bridgeError('MALFORMED', '文件记录格式错误'));
    }
  }

  win.addEventListener('message', function (ev) {
    try {
      if (!ev || ev.source !== win) return;   // only messages posted by this window itself
      var d = ev.data;
      if (typeof d === 'string') { handleString(d); return; }
      if (!d || typeof d !== 'object') return;
      if (d.type === 'flutterLogin') handleLogin(d.data);
      else if (d.type === 'flutterFileRecord') handleFileRecord(d.data);
    } catch (e) {
      log(e);
    }
  });

  win.TarrowBridge = {
    channels: CHANNELS.slice(),
    available: available,
    onReady: onReady,
    toast: toast,
    login: login,
    call: call,
    openApp: openApp,
    deal: deal,
    openMap: openMap,
    download: download,
    listDownloads: listDownloads,
    onLogin: onLogin,
    onVersion: onVersion
  };
})(window);
