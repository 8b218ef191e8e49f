/*
 * The host simulator: shows a service page of this gateway in a phone-sized frame and answers its
 * bridge messages as the app's web host does (src/platform/webSurface/WebSurface.web.tsx and
 * src/screens/web_host/WebviewBridge.ts), with the app's rules from appModel.js, which is built from the
 * app's own modules (packages/page-sdk/simulator/appModel.ts). Development only.
 */
(function (win, doc) {
  'use strict';
  // Read once as the script starts, so appModel.js has to run before it.
  var model = win.TarrowAppModel;
  var ORIGIN = win.location.origin;
  var GATEWAY_BASE = ORIGIN + '/';
  var SERVICE_PAGE_BASE = GATEWAY_BASE + 'oxaapp_h5/views/';
  var ABOUT_US = SERVICE_PAGE_BASE + 'me/about_us.html';
  var APP_VERSION = '1.0.0';
  var MAX_LOG_ROWS = 500;
  var MAX_LIST_ROWS = 100;
  var SHOWN_CHARS = 300;
  var NOTICE_MS = 3000;
  // The sample account of the hand-over; its credentials are sent encrypted, as the app sends them.
  var SAMPLE_USER = {
    CUSID: 'C00000001', MOBILE: '13800000000', USERID: '1', PWD: null, INTOKEN: 'simulator-session',
    IDCARD: '110101199001010011', RELNAME: '测试用户', LOGIN_COUNT: '1', LOGIN_DATE: '2026-01-01 09:00:00',
    WDMSG: '0', code: '100', msg: '登录成功', resptime: '2026-01-01 09:00:00'
  };
  var SAMPLE_PASSWORD = 'Passw0rd';

  function $(id) { return doc.getElementById(id); }

  // These lookups also happen once, so the elements must already be in the document when this
  // script runs.
  var phone = $('phone');
  var pathField = $('page-path');
  var pathError = $('path-error');
  var closedCover = $('closed');
  var switches = {
    failed: $('fail-500'),
    missing: $('fail-404'),
    stalled: $('fail-stall'),
    signedOut: $('signed-out'),
    noHandler: $('no-handler')
  };

  // ---- what the simulator shows ----

  var logRows = 0;
  // Shortens text for the log only; the handlers still work on the full message.
  function shown(text) {
    text = String(text);
    return text.length > SHOWN_CHARS ? text.slice(0, SHOWN_CHARS) + '…（共 ' + text.length + ' 个字符）' : text;
  }

  function cell(row, text) {
    var td = doc.createElement('td');
    td.textContent = text;
    row.appendChild(td);
    return td;
  }

  /** One row of the message log; returns a setter for what the app made of it. */
  function logRow(direction, channel, text, outcome) {
    var body = $('log');
    var row = doc.createElement('tr');
    // Numbering goes on after old rows are trimmed or the log is cleared, so a data-seq value is
    // not used twice until the simulator is reloaded.
    logRows += 1;
    row.setAttribute('data-seq', String(logRows));
    row.setAttribute('data-channel', channel);
    cell(row, String(logRows));
    cell(row, direction);
    cell(row, channel);
    cell(row, shown(text));
    var result = cell(row, outcome || '');
    body.appendChild(row);
    while (body.rows.length > MAX_LOG_ROWS) body.deleteRow(0);
    row.scrollIntoView({ block: 'nearest' });
    // Each call replaces the previous outcome, which is how a download row moves from "下载中…" to
    // its final result. It does no harm once the row has been trimmed.
    return function (more) { result.textContent = more; };
  }

  function listItem(list, text, kind) {
    var item = doc.createElement('li');
    if (kind) item.setAttribute('data-kind', kind);
    item.textContent = text;
    list.appendChild(item);
    while (list.children.length > MAX_LIST_ROWS) list.removeChild(list.firstChild);
    return item;
  }

  /** A request the app hands on: a map, a link for the system, sign-in, a page to open or close. */
  function request(kind, text) { listItem($('requests'), text, kind); }

  function notice(text) {
    var item = listItem($('notices'), text, 'notice');
    // The item may already be gone, pushed out by newer notices once the list passed
    // MAX_LIST_ROWS.
    setTimeout(function () { if (item.parentNode) item.parentNode.removeChild(item); }, NOTICE_MS);
  }

  function snackBar(text) {
    var bar = $('snack');
    bar.textContent = text;
    bar.hidden = false;
    // Without this, the timer of an earlier message would hide the new one before its three
    // seconds are up.
    clearTimeout(snackBar.timer);
    snackBar.timer = setTimeout(function () { bar.hidden = true; }, NOTICE_MS);
  }

  // ---- the downloads folder ----

  var saved = new Map(); // name → bytes; a name saved again replaces the file

  function renderDownloads() {
    var list = $('downloads');
    list.textContent = '';
    saved.forEach(function (bytes, name) {
      // A null size marks a file of another origin that was recorded but not fetched.
      listItem(list, name + (bytes === null ? '（其他来源，未取）' : '（' + bytes + ' 字节）'), 'file');
    });
    $('downloads-empty').hidden = saved.size > 0;
  }

  // ---- a page host: one web view showing one page, with its own bridge ----

  var current = null;

  // underWay counts running downloads, answered is the tail of the chain of download answers, and
  // loads counts load events. open starts true and, once false, stays false: showing the page
  // again takes a new Host.
  function Host(url) {
    this.url = url;
    this.underWay = 0;
    this.answered = Promise.resolve();
    this.loads = 0;
    this.open = true;
    this.frame = doc.createElement('iframe');
    this.frame.className = 'page';
    this.frame.title = 'web-page';
    // As the app's web host: the page may run, but may not move the simulator's own window.
    this.frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals');
    this.frame.addEventListener('load', this.onLoad.bind(this));
    this.frame.src = url;
  }

  /** The frame's window while it shows a document of this origin; null otherwise. */
  Host.prototype.page = function () {
    // Reading location on a window of another origin throws, and the catch turns that into null.
    try {
      var page = this.frame.contentWindow;
      return page && page.location.origin === ORIGIN ? page : null;
    } catch (e) {
      return null;
    }
  };

  Host.prototype.onLoad = function () {
    if (!this.open) return;
    var page = this.page();
    this.loads += 1;
    // Only the first load can bring up the failure cover; later navigations inside the frame are
    // not checked. A failed load returns before the channels are defined or the login state is
    // posted.
    if (this.loads === 1) {
      var failure = loadFailure(page);
      if (failure) {
        logRow('应用', '加载', this.url, '页面加载失败：' + failure);
        showCover('页面加载失败，请检查网络后重试', '重试');
        return;
      }
    }
    var address = page ? page.location.href : this.url;
    if (page) this.defineChannels(page);
    logRow('应用', '加载完成', address, page ? '已定义 ' + model.CHANNELS.length + ' 个通道' : '其他来源：无桥接');
    this.pageFinished(address);
  };

  function loadFailure(page) {
    if (!page) return '页面无法打开';
    var navigation = page.performance.getEntriesByType('navigation')[0];
    // Where the browser reports no response status, the value is 0 and the load counts as
    // successful.
    var status = navigation && navigation.responseStatus ? navigation.responseStatus : 0;
    return status >= 400 ? '状态码' + status : null;
  }

  Host.prototype.defineChannels = function (page) {
    // The mark sits on the page's window, so a new document gets its own channels. Defining them
    // twice on one window would throw, because the properties are not configurable.
    if (page.__tarrowBridge) return;
    page.__tarrowBridge = true;
    var host = this;
    model.CHANNELS.forEach(function (channel) {
      Object.defineProperty(page, channel, {
        value: Object.freeze({
          // The origin is read when the page posts, not when the channel is defined, and handle
          // compares it with ORIGIN.
          postMessage: function (text) { host.handle(channel, String(text), page.location.origin); }
        }),
        configurable: false
      });
    });
    // Sent after all channels exist, so a listener can use any of them at once. The event is built
    // with the page's own constructor, as page scripts expect.
    page.dispatchEvent(new page.Event(model.READY_EVENT));
  };

  /** Posts into the page, later, and only while it still shows a document of this origin. */
  Host.prototype.post = function (message, what) {
    var host = this;
    setTimeout(function () {
      // Tested when the timer fires rather than when post is called: a page closed or replaced in
      // between gets nothing, and the log says so. The timer also keeps an answer from arriving
      // inside the page's own postMessage call.
      var page = host.open && host === current ? host.page() : null;
      var text = typeof message === 'string' ? message : JSON.stringify(message);
      if (!page) {
        logRow('应用 → 页面', what, text, '未送达：页面已关闭');
        return;
      }
      logRow('应用 → 页面', what, text, '已送达');
      page.dispatchEvent(new page.MessageEvent('message', {
        data: page.structuredClone(message), origin: ORIGIN, source: page
      }));
    }, 0);
  };

  Host.prototype.pageFinished = function (address) {
    // The about page receives the version as a bare string and no login state. The test uses the
    // address the host was opened with, not the one it has navigated to.
    if (this.url === ABOUT_US) return this.post(APP_VERSION, '版本');
    if (address.indexOf(GATEWAY_BASE) !== 0) return;
    var data = handOver();
    if (data === null) {
      logRow('应用', '登录状态', '', '无法加密凭据：不送登录状态');
      return;
    }
    // The login data travels as JSON text inside the message, so the page has to parse the data
    // member itself.
    this.post({ type: 'flutterLogin', data: JSON.stringify(data) }, 'flutterLogin');
  };

  function handOver() {
    // Signed out is an answer of its own, with only the flag '0'. A null result means that nothing
    // is sent at all.
    if (switches.signedOut.checked) return { flutterLogin: '0' };
    var keys = win.TARROW_GATEWAY;
    // Covers a missing key object or cipher script as well as a failed encryption. The fields go
    // onto a copy, so SAMPLE_USER keeps its values for the next load.
    try {
      var user = Object.assign({}, SAMPLE_USER);
      user.userName = win.TarrowAes.encryptBase64(keys.cipherKey, SAMPLE_USER.MOBILE);
      user.passWord = win.TarrowAes.encryptBase64(keys.cipherKey, SAMPLE_PASSWORD);
      user.flutterLogin = '1';
      return user;
    } catch (e) {
      return null;
    }
  }

  // Takes one message from a channel and writes its result to the log row through outcome. The
  // checks for a closed page, a foreign origin and excess length come before any channel acts.
  Host.prototype.handle = function (channel, text, senderOrigin) {
    var outcome = logRow('页面 → 应用', channel, text, '');
    if (!this.open) return outcome('页面已关闭：不处理');
    if (senderOrigin !== ORIGIN) return outcome('丢弃：来自其他来源 ' + senderOrigin);
    if (text.length > model.MAX_MESSAGE_CHARS) {
      outcome('丢弃：超过 ' + model.MAX_MESSAGE_CHARS + ' 个字符');
      // The page expects an answer to each download request, so an oversized one is still answered
      // 500, in its turn. On the other channels it is just dropped. refuse then overwrites the
      // outcome set on the line before.
      if (channel === 'DownloadToFlutter') this.answerInTurn(Promise.resolve(refuse('下载请求过长', outcome)));
      return;
    }
    switch (channel) {
      case 'MessageDeal':
        // Text containing "back" closes the page. Anything else is a path below SERVICE_PAGE_BASE,
        // so "me/about_us.html" opens exactly ABOUT_US and that page is then sent the version.
        if (text.indexOf('back') >= 0) {
          outcome('关闭页面');
          request('close', '关闭页面');
          close('页面已关闭（返回上一页）');
        } else {
          outcome('关闭页面，打开 ' + SERVICE_PAGE_BASE + text);
          request('page', '打开页面：' + text);
          openHost(SERVICE_PAGE_BASE + text);
        }
        return;
      case 'FlutterShowToast':
        notice(text);
        return outcome('显示提示');
      case 'DownloadToFlutter':
        // The download starts right away; only its answer waits for the earlier ones.
        return this.answerInTurn(this.download(text, outcome));
      case 'GetFlutterDownLoad': {
        var names = [];
        saved.forEach(function (_bytes, name) { names.push(model.listedName(name)); });
        outcome('答复下载记录：' + names.length + ' 个文件');
        return this.post({ type: 'flutterFileRecord', data: JSON.stringify(names) }, 'flutterFileRecord');
      }
      case 'OpenFlutterMap': {
        var place = model.mapPlace(text);
        if (!place) return outcome('丢弃：不是地图请求（title、lat、lng 须为文本，lat、lng 为十进制数）');
        request('map', '地图：' + place.title + '（' + place.lat + ', ' + place.lng + '）');
        return outcome('打开地图');
      }
      case 'MessageToLogin':
        outcome('打开登录页；登录页关闭时此页面也关闭');
        request('sign-in', '打开登录页');
        return close('已打开应用的登录页，此页面随之关闭');
      case 'FlutterCall':
        // The app hands it on and tells nobody whether it was taken.
        request('call', (switches.noHandler.checked ? '系统未能打开：' : '交给系统：') + text);
        return outcome(switches.noHandler.checked ? '交给系统，未被打开（应用不提示）' : '交给系统');
      case 'FlutterOpenAPP':
        if (!model.isParsableUrl(text)) return outcome('丢弃：无法解析的链接');
        // Unlike FlutterCall, a link that nothing opens is reported to the user, in the snack bar.
        if (switches.noHandler.checked) {
          request('app', '系统未能打开：' + text);
          snackBar('未能通过该url唤起app:' + text);
          return outcome('未能打开，显示提示条');
        }
        request('app', '交给系统：' + text);
        return outcome('交给系统');
      default:
        return outcome('丢弃：未知通道');
    }
  };

  /** Answers a download after the answers to every download asked before it: they name no request. */
  Host.prototype.answerInTurn = function (answer) {
    var host = this;
    var earlier = this.answered;
    // If the first download takes ten seconds and the second one, the second answer is held until
    // the first is posted, so the page can match answers to requests by order. This relies on
    // every answer resolving with '200' or '500': one rejection would block all answers after it.
    this.answered = Promise.all([answer, earlier]).then(function (both) {
      host.post(both[0], '下载答复');
    });
  };

  // Returns the answer code so that a caller can pass the result straight on as the download's
  // answer.
  function refuse(reason, outcome) {
    outcome('拒绝：' + reason + '；答复 500');
    notice(model.NOTICES.downloadFailed);
    return '500';
  }

  Host.prototype.download = function (text, outcome) {
    // This local hides the request() function for the rest of the method.
    var request = model.parseJsonObject(text);
    if (!request || typeof request.fileUrl !== 'string') return Promise.resolve(refuse('不是下载请求', outcome));
    if (this.underWay >= model.MAX_DOWNLOADS_AT_ONCE) return Promise.resolve(refuse('同时下载的文件过多', outcome));
    var host = this;
    // Counted before the fetch begins, so with four running a fifth request is refused. fetchFile
    // resolves with null on failure instead of rejecting, which is what gives the slot back below.
    host.underWay += 1;
    return fetchFile(request, outcome).then(function (name) {
      host.underWay -= 1;
      // fetchFile has already logged the reason and shown the notice, so only the answer is left
      // to give.
      if (name === null) return '500';
      notice(model.NOTICES.downloadSaved);
      outcome('已保存 ' + name + '；答复 200');
      return '200';
    });
  };

  /** What the app's download does: the saved name, or null once it has said why not. */
  function fetchFile(request, outcome) {
    function failed(reason) {
      outcome('下载失败：' + reason + '；答复 500');
      notice(model.NOTICES.downloadFailed);
      return null;
    }
    function missing() {
      outcome('文件不存在（404）；答复 500');
      notice(model.NOTICES.fileMissing);
      return null;
    }
    var name;
    // String throws on some parsed values, for example a title of {"toString":1}.
    try {
      name = model.downloadFileName(request);
    } catch (e) {
      return Promise.resolve(failed('文件名无法读取'));
    }
    // The name is judged before the address and the failure switches, so a refused name is
    // reported as such even while a failure is being simulated.
    var refusal = model.nameRefusal(name);
    if (refusal) return Promise.resolve(failed(refusal));
    if (!/^https?:\/\//i.test(request.fileUrl)) return Promise.resolve(failed('不支持的下载地址'));
    if (switches.failed.checked) return Promise.resolve(failed('模拟的失败'));
    if (switches.missing.checked) return Promise.resolve(missing());
    var idleMs = idleLimitS() * 1000;
    if (switches.stalled.checked) {
      outcome('下载中：停滞，' + idleLimitS() + ' 秒无数据后结束');
      // The promise stays pending for the whole idle time, so a stalled download keeps its slot
      // and holds back the answers queued behind it.
      return new Promise(function (resolve) {
        setTimeout(function () { resolve(failed('下载中断：' + idleLimitS() + ' 秒未收到数据')); }, idleMs);
      });
    }
    var address;
    try {
      address = new URL(request.fileUrl);
    } catch (e) {
      return Promise.resolve(failed('不支持的下载地址'));
    }
    if (address.origin !== ORIGIN) {
      // This page may fetch only from its own origin; the app would fetch it.
      keep(name, null);
      outcome('其他来源的文件，模拟器不取，按应用下载成功处理');
      return Promise.resolve(name);
    }
    outcome('下载中…');
    return transfer(address.href, idleMs).then(function (result) {
      if (result.status === 404) return missing();
      // Must come before the status test: a file over the limit carries a success status, and a
      // network error carries status 0, which would otherwise be reported as a status code.
      if (result.error) return failed(result.error);
      if (result.status < 200 || result.status > 299) return failed('状态码：' + result.status);
      keep(name, result.bytes);
      return name;
    });
  }

  function keep(name, bytes) {
    // Setting an existing key would leave it at its old place in the map; deleting it first moves
    // a file saved again to the end of the list.
    saved.delete(name);
    saved.set(name, bytes);
    renderDownloads();
  }

  /** Fetches a file of this origin as the app does: ended after idleMs without bytes, or past the size limit. */
  function transfer(url, idleMs) {
    var abort = new AbortController();
    var timer;
    // Restarts the idle countdown. It runs once before the fetch, which covers the wait for the
    // response, and again before each read, so a slow file may take any time as long as bytes keep
    // coming.
    var idle = function () {
      clearTimeout(timer);
      timer = setTimeout(function () { abort.abort(); }, idleMs);
    };
    idle();
    // Every way out passes through here, so the timer cannot fire after the transfer is over.
    var ended = function (result) { clearTimeout(timer); return result; };
    return fetch(url, { signal: abort.signal, cache: 'no-store' }).then(function (response) {
      if (response.status < 200 || response.status > 299 || !response.body) {
        // The body of an unsuccessful response is not wanted, so it is cancelled instead of read.
        if (response.body) void response.body.cancel();
        return ended({ status: response.status });
      }
      var reader = response.body.getReader();
      var bytes = 0;
      function next() {
        idle();
        return reader.read().then(function (chunk) {
          if (chunk.done) return ended({ status: response.status, bytes: bytes });
          bytes += chunk.value.length;
          // Checked after each chunk, so an oversized file is stopped on the way; exactly 200 *
          // 1024 * 1024 = 209715200 bytes still passes. Chunks are counted and not kept.
          if (bytes > model.SIZE_LIMIT_BYTES) {
            void reader.cancel();
            return ended({ status: response.status, error: '文件超过大小上限' });
          }
          return next();
        });
      }
      return next();
    }).catch(function () {
      // The idle timer is the only caller of abort(), so an aborted signal means a stall and
      // anything else counts as a network error.
      return ended({ status: 0, error: abort.signal.aborted ? '下载中断：' + idleMs / 1000 + ' 秒未收到数据' : '网络错误' });
    });
  }

  function idleLimitS() {
    var value = Number($('idle-limit').value);
    // Accepts whole seconds from 1 to 600. An empty field converts to 0 and, like "1.5" or plain
    // words, falls back to the app's limit of 30.
    return Number.isInteger(value) && value >= 1 && value <= 600 ? value : model.IDLE_LIMIT_S;
  }

  // ---- opening and closing pages ----

  function close(reason) {
    // The frame stays in place behind the cover, and current is kept because the reopen button
    // needs its address. With open false, handle ignores further messages and post delivers
    // nothing.
    if (!current) return;
    current.open = false;
    showCover(reason, '重新打开');
  }

  function showCover(text, action) {
    $('closed-text').textContent = text;
    $('reopen').textContent = action;
    closedCover.hidden = false;
  }

  /** A new host for `url`, in place of the one shown: the app's page opener. */
  function openHost(url) {
    if (current) {
      // Marks the old host closed before its frame goes, so a download still running there ends
      // with its answer logged as undelivered.
      current.open = false;
      current.frame.remove();
    }
    closedCover.hidden = true;
    // Set before the frame is inserted, since insertion starts the load and post compares its host
    // with current.
    current = new Host(url);
    phone.insertBefore(current.frame, phone.firstChild);
    pathField.value = url.slice(ORIGIN.length);
    var query = new URLSearchParams({ page: pathField.value });
    // Keeps the path in the simulator's own address without adding a history entry, so a reload
    // opens the same page through the page parameter.
    win.history.replaceState(null, '', '?' + query.toString());
  }

  /** A path of this gateway, as an address; null for anything else. */
  function addressOf(path) {
    // A path beginning with two slashes would name another host. The origin is compared again
    // after parsing, since the parser may read other spellings the same way.
    if (typeof path !== 'string' || path.length > 2000 || path.charAt(0) !== '/' || path.charAt(1) === '/') return null;
    try {
      var url = new URL(path, ORIGIN);
      return url.origin === ORIGIN ? url.href : null;
    } catch (e) {
      return null;
    }
  }

  function openPath(path) {
    var url = addressOf(path.trim());
    // On a bad path the message appears, the field gets the focus and the page already shown stays
    // as it is.
    pathError.hidden = url !== null;
    if (url) openHost(url);
    else pathField.focus();
  }

  $('open-form').addEventListener('submit', function (event) {
    event.preventDefault();
    openPath(pathField.value);
  });
  // Starts again from the address the host was opened with, not the one the page had moved to. The
  // new host counts its loads from zero, so a failed load is detected again.
  $('reopen').addEventListener('click', function () { if (current) openHost(current.url); });
  $('clear-log').addEventListener('click', function () { $('log').textContent = ''; });

  $('idle-limit').value = String(model.IDLE_LIMIT_S);
  renderDownloads();
  var asked = new URLSearchParams(win.location.search).get('page');
  // A missing or empty page parameter falls back to the path already in the field. This runs last
  // because opening a page uses the state and listeners set up above.
  openPath(asked || pathField.value);
})(window, document);
