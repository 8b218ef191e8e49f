/*
 * Tarrow市场监管 H5 bridge: globals TarrowBridge and TarrowSdk. See docs/bridge.md.
 * Built from packages/page-sdk by `npm run build:sdk`: change the sources there, not this file.
 */
"use strict";
// The call to install sits at the very end because the tables and function expressions held in var
// are assigned only as execution passes them; calling it earlier would find them undefined.
(function() {
  // src/lib/pageAppearance.ts
  var LOOK_MARK = "data-tarrow-look";
  var CARE_MARK = "data-tarrow-care";
  var TEXT_SCALE_MARK = "--tarrow-text-scale";
  var LOOKS = ["light", "dark"];
  var lookOf = function(dark) {
    return dark ? "dark" : LOOKS[0];
  };
  // Falls back to 1 for a missing, zero, negative or non-finite scale: parseFloat of an unset
  // property gives NaN and so 1, "0" gives 1, and "1.25" stays 1.25.
  function markedScale(value) {
    return typeof value === "number" && isFinite(value) && value > 0 ? value : 1;
  }
  // Marks on the root element win over the system setting. A look mark other than the two known
  // values counts as absent, so systemDark decides. With no root at all, care is false and the
  // scale is 1.
  function readAppearance(root, systemDark) {
    var look = root ? root.getAttribute(LOOK_MARK) : null;
    var scale = root ? parseFloat(root.style.getPropertyValue(TEXT_SCALE_MARK)) : NaN;
    return {
      look: look === "dark" || look === LOOKS[0] ? look : lookOf(systemDark),
      care: root ? root.getAttribute(CARE_MARK) === "1" : false,
      textScale: markedScale(scale)
    };
  }

  // packages/page-sdk/src/appearance.ts
  var DARK_QUERY = "(prefers-color-scheme: dark)";
  var same = function(a, b) {
    return a.look === b.look && a.care === b.care && a.textScale === b.textScale;
  };
  // Reads the appearance afresh on each call to current, and watches for changes only while at
  // least one listener is subscribed. The variable last holds what listeners were last told, so
  // that changed can drop notifications that alter nothing.
  function appearanceSource(win) {
    var root = function() {
      return win.document ? win.document.documentElement : null;
    };
    var media = typeof win.matchMedia === "function" ? win.matchMedia(DARK_QUERY) : null;
    var current = function() {
      return readAppearance(root(), media ? media.matches : false);
    };
    var listeners = [];
    var last = current();
    var stopWatching = null;
    function changed() {
      // The observer also fires for inline style edits that have nothing to do with the text
      // scale, so the values are compared before anyone is called.
      var now = current();
      if (same(now, last))
        return;
      last = now;
      // A copy is walked because a listener may unsubscribe while being called, which would shift
      // the live array and skip its neighbour.
      var called = listeners.slice();
      for (var i = 0; i < called.length; i++)
        called[i](now);
    }
    function watch() {
      var element = root();
      var observer = element && win.MutationObserver ? new win.MutationObserver(changed) : null;
      // The text scale is a custom property in the root's inline style, so the style attribute has
      // to be watched along with the two marks.
      if (observer && element)
        observer.observe(element, { attributes: true, attributeFilter: [LOOK_MARK, CARE_MARK, "style"] });
      if (media && media.addListener)
        media.addListener(changed);
      return function() {
        if (observer)
          observer.disconnect();
        if (media && media.removeListener)
          media.removeListener(changed);
      };
    }
    return {
      current: current,
      subscribe: function(listener) {
        if (typeof listener !== "function")
          return function() {
            return void 0;
          };
        if (listeners.length === 0) {
          // Nothing was watched while there were no listeners, so last may be stale. Without this
          // refresh, the first event could be compared with an old state and be reported or
          // dropped wrongly.
          last = current();
          stopWatching = watch();
        }
        listeners.push(listener);
        return function() {
          var index = listeners.indexOf(listener);
          // A second call of the same unsubscribe function normally finds nothing and ends here,
          // so it does not stop the watching again.
          if (index < 0)
            return;
          listeners.splice(index, 1);
          if (listeners.length === 0 && stopWatching) {
            stopWatching();
            stopWatching = null;
          }
        };
      }
    };
  }

  // packages/page-sdk/src/errors.ts
  function bridgeError(code, message) {
    var error = new Error(message);
    error.code = code;
    return error;
  }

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
  // Accepts an optional sign and a missing digit group on one side of the point: "23.1291", "+5",
  // "5." and ".5" pass, while "1e5", "." and the empty string do not.
  var DECIMAL_COORDINATE = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

  // packages/page-sdk/src/limits.ts
  var CHANNELS2 = CHANNELS;
  var READY_EVENT2 = READY_EVENT;
  var READY_POLL_MS = 100;
  var READY_GIVE_UP_MS = 1e4;
  var MAX_TEXT = MAX_MESSAGE_CHARS;
  var DOWNLOAD_ANSWER_MS = 3e5;
  var ANSWER_AFTER_READY_MS = 1e4;

  // packages/page-sdk/src/core.ts
  var trim = function(text) {
    return text.replace(/^\s+|\s+$/g, "");
  };
  // Removes the first match only, and does nothing when the item is already gone.
  function remove(list, item) {
    var index = list.indexOf(item);
    if (index >= 0)
      list.splice(index, 1);
  }
  // Returns null for invalid JSON and also for valid JSON that is not a plain object, such as a
  // number, null or an array.
  function parseObject(text) {
    try {
      var value = JSON.parse(text);
      return value && typeof value === "object" && !Array.isArray(value) ? value : null;
    } catch (_a) {
      return null;
    }
  }
  // Holds the state that both public globals share. Downloads go out one at a time because the
  // answers "200" and "500" carry no identifier; an answer can be matched only to the single
  // request in flight. File list requests may overlap, since one record answers all of them.
  function createCore(win) {
    var downloadQueue = [];
    var downloadInFlight = null;
    // Counts downloads that were given up on and whose answers may still arrive; handleText takes
    // that many answers off before matching one to the current download.
    var lateAnswers = 0;
    var fileListWaiters = [];
    var loginListeners = [];
    var versionListeners = [];
    var lastLoginText = null;
    var lastVersion = null;
    function log(error) {
      try {
        if (win.console && win.console.error)
          win.console.error("[TarrowBridge]", error);
      } catch (_a) {
      }
    }
    // Runs page code so that an exception in one callback is logged and cannot stop the remaining
    // listeners or the core's own steps.
    function attempt(callback) {
      try {
        callback();
      } catch (error) {
        log(error);
      }
    }
    // Looks the channel up on each call, since it can appear after the page has loaded. Reading
    // the property is guarded as well, so a getter that throws counts as no channel.
    function channel(name) {
      try {
        var found = win[name];
        return found && typeof found.postMessage === "function" ? found : null;
      } catch (_a) {
        return null;
      }
    }
    function available() {
      for (var i = 0; i < CHANNELS2.length; i++) {
        if (channel(CHANNELS2[i]))
          return true;
      }
      return false;
    }
    // Calls exactly one of the two callbacks, at most once. When a channel is already there, ready
    // runs synchronously, before onReady returns; otherwise the ready event, a poll every 100 ms
    // and a 10 second deadline compete, and finish lets the first of them win and clears the
    // others.
    function onReady(ready, giveUp) {
      if (typeof ready !== "function")
        return;
      if (available()) {
        attempt(ready);
        return;
      }
      var done = false;
      var poll;
      var deadline;
      function finish(found) {
        if (done)
          return;
        done = true;
        clearInterval(poll);
        clearTimeout(deadline);
        win.removeEventListener(READY_EVENT2, check);
        if (found)
          attempt(ready);
        else if (typeof giveUp === "function")
          attempt(giveUp);
      }
      function check() {
        if (available())
          finish(true);
      }
      win.addEventListener(READY_EVENT2, check);
      poll = setInterval(check, READY_POLL_MS);
      // Looks one last time before giving up, so a channel that appeared since the last poll still
      // counts as ready.
      deadline = setTimeout(function() {
        return finish(available());
      }, READY_GIVE_UP_MS);
    }
    // Resolves to true once the message is handed over and to false otherwise; it does not reject
    // for a missing channel or a failing postMessage. True says nothing about what the receiver
    // did with the text.
    function post(name, text) {
      return new Promise(function(resolve) {
        onReady(function() {
          // Readiness means that at least one channel exists, not this one, so the named channel
          // is checked separately.
          var found = channel(name);
          if (!found)
            return resolve(false);
          try {
            found.postMessage(String(text));
            resolve(true);
          } catch (error) {
            log(error);
            resolve(false);
          }
        }, function() {
          return resolve(false);
        });
      });
    }
    // The promise resolves with an outcome word rather than rejecting: "ok", "failed", "timeout",
    // "too-long", "unavailable" or "send-failed". Each caller turns the word into its own error
    // through a table, so a new outcome needs an entry in both tables.
    function download(payload) {
      return new Promise(function(settle) {
        onReady(function() {
          downloadQueue.push({ payload: payload, settle: settle });
          nextDownload();
        }, function() {
          return settle("unavailable");
        });
      });
    }
    // Sends the next queued download if none is in flight. Entries that cannot be sent are settled
    // on the spot and the loop moves on, so one bad request does not hold up those behind it.
    function nextDownload() {
      while (!downloadInFlight && downloadQueue.length) {
        var entry = downloadQueue.shift();
        if (entry.payload.length > MAX_TEXT) {
          entry.settle("too-long");
          continue;
        }
        var found = channel("DownloadToFlutter");
        if (!found) {
          entry.settle("unavailable");
          continue;
        }
        // Marked as in flight before sending, so that an answer arriving during postMessage would
        // find its entry, and so that the loop stops after a successful send.
        downloadInFlight = entry;
        // The five minutes start when the request is sent, not when it is queued, so waiting
        // behind another download does not use them up.
        entry.timer = setTimeout(stopWaiting, DOWNLOAD_ANSWER_MS);
        try {
          found.postMessage(entry.payload);
        } catch (_a) {
          clearTimeout(entry.timer);
          downloadInFlight = null;
          entry.settle("send-failed");
        }
      }
    }
    function stopWaiting() {
      var entry = downloadInFlight;
      if (!entry)
        return;
      downloadInFlight = null;
      // The answer to this request may still come. Suppose A times out and B is sent: the next
      // "200" or "500" is taken as A's and dropped, and the one after it settles B.
      lateAnswers++;
      entry.settle("timeout");
      nextDownload();
    }
    function listDownloads() {
      return new Promise(function(resolve, reject) {
        onReady(function() {
          var found = channel("GetFlutterDownLoad");
          if (!found)
            return reject(bridgeError("UNAVAILABLE", "桥接不可用"));
          var waiter = { resolve: resolve, reject: reject };
          // Registered before the message is posted so that no answer can be missed; the catch
          // block takes the waiter out again if sending fails.
          fileListWaiters.push(waiter);
          try {
            found.postMessage("list");
          } catch (_a) {
            remove(fileListWaiters, waiter);
            reject(bridgeError("UNAVAILABLE", "桥接调用失败"));
          }
        }, function() {
          return reject(bridgeError("UNAVAILABLE", "桥接不可用"));
        });
      });
    }
    function subscribe(listeners, listener, last) {
      if (typeof listener !== "function")
        return function() {
          return void 0;
        };
      listeners.push(listener);
      // A late subscriber is given the last known value synchronously, before it has received its
      // unsubscribe function. Callers such as firstOf have to allow for that.
      var replay = last();
      if (replay !== null)
        attempt(function() {
          return listener(replay);
        });
      return function() {
        return remove(listeners, listener);
      };
    }
    var onLogin = function(listener) {
      return subscribe(loginListeners, listener, function() {
        // The text is kept and parsed anew for each replay, so a listener that alters its object
        // does not affect what others receive.
        return lastLoginText === null ? null : parseObject(lastLoginText);
      });
    };
    var onVersion = function(listener) {
      return subscribe(versionListeners, listener, function() {
        return lastVersion;
      });
    };
    function handleText(text) {
      // Plain text messages have two meanings: exactly "200" or "500" is a download answer, and
      // other non-blank text is taken as the app version.
      var s = trim(text);
      if (s === "200" || s === "500") {
        if (lateAnswers > 0) {
          lateAnswers--;
          return;
        }
        var entry = downloadInFlight;
        if (!entry)
          return;
        clearTimeout(entry.timer);
        // Cleared before settling, so that nextDownload finds the slot free and can send the
        // following request.
        downloadInFlight = null;
        entry.settle(s === "200" ? "ok" : "failed");
        nextDownload();
        return;
      }
      if (!s)
        return;
      lastVersion = s;
      var listeners = versionListeners.slice();
      var _loop_1 = function(i2) {
        var listener = listeners[i2];
        attempt(function() {
          return listener(s);
        });
      };
      for (var i = 0; i < listeners.length; i++) {
        _loop_1(i);
      }
    }
    function handleLogin(data) {
      if (typeof data !== "string" || !parseObject(data))
        return;
      lastLoginText = data;
      var listeners = loginListeners.slice();
      var _loop_2 = function(i2) {
        var listener = listeners[i2];
        attempt(function() {
          return listener(parseObject(data));
        });
      };
      for (var i = 0; i < listeners.length; i++) {
        _loop_2(i);
      }
    }
    function handleFileRecord(data) {
      // Takes all waiters out at once, because a single record answers every outstanding request.
      // A request made later starts a new list and waits for the next record.
      var waiters = fileListWaiters.splice(0, fileListWaiters.length);
      if (!waiters.length)
        return;
      var names = null;
      try {
        var parsed = typeof data === "string" ? JSON.parse(data) : data;
        if (Array.isArray(parsed)) {
          names = [];
          for (var i = 0; i < parsed.length; i++) {
            var name_1 = parsed[i];
            // Entries that are not strings are left out without failing the whole record; only a
            // record that is not an array, or does not parse, is reported as malformed.
            if (typeof name_1 === "string")
              names.push(name_1);
          }
        }
      } catch (_a) {
        names = null;
      }
      for (var j = 0; j < waiters.length; j++) {
        var waiter = waiters[j];
        // Each waiter gets its own copy, so one caller changing the array does not change
        // another's.
        if (names)
          waiter.resolve(names.slice());
        else
          waiter.reject(bridgeError("MALFORMED", "文件记录格式错误"));
      }
    }
    win.addEventListener("message", function(event) {
      try {
        // Only messages that the window posted to itself are handled; those from frames or other
        // windows have a different source and are ignored.
        if (!event || event.source !== win)
          return;
        var data = event.data;
        if (typeof data === "string")
          return handleText(data);
        if (!data || typeof data !== "object")
          return;
        var _a = data, type = _a.type, inner = _a.data;
        if (type === "flutterLogin")
          handleLogin(inner);
        else if (type === "flutterFileRecord")
          handleFileRecord(inner);
      } catch (error) {
        log(error);
      }
    });
    return { available: available, onReady: onReady, post: post, download: download, listDownloads: listDownloads, onLogin: onLogin, onVersion: onVersion, log: log };
  }

  // packages/page-sdk/src/legacy.ts
  var str = function(value) {
    return value === void 0 || value === null ? "" : String(value);
  };
  function coordinate(value) {
    if (typeof value === "number")
      return isFinite(value) ? String(value) : "";
    return str(value).replace(/^\s+|\s+$/g, "");
  }
  function downloadPayload(file) {
    return JSON.stringify({
      fileUrl: str(file.fileUrl),
      downfilename: str(file.downfilename),
      downfiletitle: str(file.downfiletitle)
    });
  }
  var DOWNLOAD_ERRORS = {
    failed: ["DOWNLOAD_FAILED", "下载失败"],
    timeout: ["DOWNLOAD_FAILED", "下载超时"],
    "too-long": ["DOWNLOAD_FAILED", "下载请求过长"],
    unavailable: ["UNAVAILABLE", "桥接不可用"],
    "send-failed": ["UNAVAILABLE", "桥接调用失败"]
  };
  // Wraps the core for the older global. Its senders resolve to true or false, and only download
  // and listDownloads reject with a coded error.
  function legacyBridge(core) {
    var toast = function(text) {
      return core.post("FlutterShowToast", str(text));
    };
    var login = function() {
      return core.post("MessageToLogin", "login");
    };
    var call = function(url) {
      return core.post("FlutterCall", str(url));
    };
    var openApp = function(url) {
      return core.post("FlutterOpenAPP", str(url));
    };
    function deal(pathOrBack) {
      var text = str(pathOrBack);
      // Exactly "back" is the close command and passes without a log. A path such as "/feedback"
      // contains the word too, so it is logged, yet still sent; openPage in the other interface
      // refuses it.
      if (text !== "back" && text.indexOf("back") >= 0) {
        core.log('deal("' + text + '") contains "back": the app will close the page instead of opening it');
      }
      return core.post("MessageDeal", text);
    }
    function openMap(place) {
      var _a = place || {}, title = _a.title, lat = _a.lat, lng = _a.lng;
      var latText = coordinate(lat);
      var lngText = coordinate(lng);
      // Narrower than DECIMAL_COORDINATE: "+5", ".5" and "5." are turned down here but accepted by
      // the newer interface.
      var decimal = /^-?\d+(\.\d+)?$/;
      if (!decimal.test(latText) || !decimal.test(lngText)) {
        core.log("openMap: lat/lng must be decimal numbers");
        return Promise.resolve(false);
      }
      return core.post("OpenFlutterMap", JSON.stringify({ title: str(title), lat: latText, lng: lngText }));
    }
    function download(file) {
      return core.download(downloadPayload(file || {})).then(function(outcome) {
        if (outcome === "ok")
          return true;
        var _a = DOWNLOAD_ERRORS[outcome], code = _a[0], message = _a[1];
        throw bridgeError(code, message);
      });
    }
    return {
      channels: CHANNELS2.slice(),
      available: core.available,
      onReady: core.onReady,
      toast: toast,
      login: login,
      call: call,
      openApp: openApp,
      deal: deal,
      openMap: openMap,
      download: download,
      listDownloads: core.listDownloads,
      onLogin: core.onLogin,
      onVersion: core.onVersion
    };
  }

  // src/lib/url.ts
  var ILLEGAL = /[\s\u0000-\u001f\u007f<>"{}|\\^`]/;
  var BAD_ESCAPE = /%(?![0-9a-fA-F]{2})/;
  var SCHEME_PART = /^([^/?#]*):/;
  var SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
  // A syntax check only. Text without a colon before the first "/", "?" or "#" is relative and
  // passes, so "/a:b" is accepted. "tel:123" yields the scheme "tel" and passes, while "1a:b"
  // fails because a scheme must begin with a letter.
  function isParsableUrl(text) {
    var _a;
    if (ILLEGAL.test(text) || BAD_ESCAPE.test(text))
      return false;
    var scheme = (_a = SCHEME_PART.exec(text)) === null || _a === void 0 ? void 0 : _a[1];
    return scheme === void 0 || SCHEME.test(scheme);
  }

  // packages/page-sdk/src/sdk.ts
  var refused = function(code, message) {
    return Promise.reject(bridgeError(code, message));
  };
  var NOT_THERE = "桥接不可用：10 秒内未出现应用的通道（不在应用中？）";
  var notThere = function() {
    return bridgeError("UNAVAILABLE", NOT_THERE);
  };
  var DOWNLOAD_ERRORS2 = {
    failed: ["DOWNLOAD_FAILED", "下载失败：应用答复 500"],
    timeout: ["DOWNLOAD_TIMEOUT", "5 分钟内未收到应用的下载答复；文件仍可能下载完成"],
    "too-long": ["TOO_LONG", "下载请求超过应用所收的 ".concat(MAX_TEXT, " 个字符，未发送")],
    unavailable: ["UNAVAILABLE", NOT_THERE],
    "send-failed": ["UNAVAILABLE", "桥接调用失败"]
  };
  // Returns trimmed text, or null when it is not a plain decimal. Numbers go through String, so
  // NaN gives "NaN" and 0.0000001 gives "1e-7", and both are refused.
  function coordinate2(value) {
    var text = typeof value === "number" ? String(value) : str(value).replace(/^\s+|\s+$/g, "");
    return DECIMAL_COORDINATE.test(text) && isFinite(Number(text)) ? text : null;
  }
  // Comparing as text lets the number 1 and the string "1" both mean signed in; a missing member
  // becomes "undefined" and means signed out.
  function toState(info) {
    return String(info.flutterLogin) === "1" ? { signedIn: true, user: info } : { signedIn: false };
  }
  // Wraps the same core for the newer global, where failures are rejected promises with a code
  // instead of false. Input is checked before sending, so an invalid call fails at once without
  // waiting for a channel.
  function createSdk(core, appearance) {
    var pendingDownloads = [];
    function send(channel, text) {
      if (text.length > MAX_TEXT) {
        return refused("TOO_LONG", "".concat(channel, " 的文本超过应用所收的 ").concat(MAX_TEXT, " 个字符，未发送"));
      }
      return core.post(channel, text).then(function(handed) {
        if (!handed)
          throw notThere();
      });
    }
    function ready() {
      return new Promise(function(resolve, reject) {
        return core.onReady(resolve, function() {
          return reject(notThere());
        });
      });
    }
    // Turns a subscription into a promise for its first value. It ends by a value, by no channel
    // appearing, or by ten seconds of silence after a channel is found, so the longest wait is
    // about twenty seconds. Whichever comes first unsubscribes and clears the timer.
    function firstOf(subscribe, what) {
      return new Promise(function(resolve, reject) {
        var settled = false;
        var timer;
        var stop;
        function end(outcome) {
          if (settled)
            return;
          settled = true;
          clearTimeout(timer);
          // When a remembered value is replayed, end runs inside the subscribe call and stop is
          // not yet assigned; the check after subscribing then does the unsubscribing.
          if (stop)
            stop();
          outcome();
        }
        stop = subscribe(function(value) {
          return end(function() {
            return resolve(value);
          });
        });
        if (settled)
          return stop();
        core.onReady(function() {
          // The value may have arrived while the channel was awaited; without this check a
          // needless timer would be started after everything was cleaned up.
          if (settled)
            return;
          timer = setTimeout(function() {
            return end(function() {
              return reject(bridgeError("NO_ANSWER", "应用在 ".concat(ANSWER_AFTER_READY_MS / 1e3, " 秒内未送来").concat(what)));
            });
          }, ANSWER_AFTER_READY_MS);
        }, function() {
          return end(function() {
            return reject(notThere());
          });
        });
      });
    }
    function download(file) {
      var _a = file || {}, url = _a.url, fileName = _a.fileName, title = _a.title;
      var payload = downloadPayload({ fileUrl: url, downfilename: fileName, downfiletitle: title });
      if (payload.length > MAX_TEXT)
        return refused.apply(void 0, DOWNLOAD_ERRORS2["too-long"]);
      for (var i = 0; i < pendingDownloads.length; i++) {
        var pending = pendingDownloads[i];
        // An identical request still pending shares the first one's promise, so a double tap sends
        // one download. Once it settles the entry is gone and the same file can be requested
        // again.
        if (pending.payload === payload)
          return pending.done;
      }
      var entry = {
        payload: payload,
        done: core.download(payload).then(function(outcome) {
          // Runs for every outcome, before any throw, so a failed download can be retried. The
          // callback runs asynchronously, by which time entry has been assigned and pushed.
          pendingDownloads.splice(pendingDownloads.indexOf(entry), 1);
          if (outcome !== "ok")
            throw bridgeError.apply(void 0, DOWNLOAD_ERRORS2[outcome]);
        })
      };
      pendingDownloads.push(entry);
      return entry.done;
    }
    function openMap(place) {
      var _a = place || {}, title = _a.title, lat = _a.lat, lng = _a.lng;
      var latText = coordinate2(lat);
      var lngText = coordinate2(lng);
      if (latText === null || lngText === null) {
        return refused("INVALID", "lat、lng 须为十进制数（如 23.1291），应用会丢弃其他写法");
      }
      return send("OpenFlutterMap", JSON.stringify({ title: str(title), lat: latText, lng: lngText }));
    }
    function handToSystem(channel, url) {
      var text = str(url);
      if (!text || !isParsableUrl(text))
        return refused("INVALID", "不是可交给系统的链接：".concat(text.slice(0, 100)));
      return send(channel, text);
    }
    function openPage(path) {
      var text = str(path);
      if (!text)
        return refused("INVALID", "缺少页面路径");
      // Refuses any path containing "back", even inside a longer word; closePage is the way to
      // send the close command itself.
      if (text.indexOf("back") >= 0)
        return refused("INVALID", "路径含 back，应用会关闭页面而不是打开它：".concat(text));
      return send("MessageDeal", text);
    }
    return {
      ready: ready,
      toast: function(text) {
        return send("FlutterShowToast", str(text));
      },
      download: download,
      listDownloads: core.listDownloads,
      openMap: openMap,
      call: function(url) {
        return handToSystem("FlutterCall", url);
      },
      openApp: function(url) {
        return handToSystem("FlutterOpenAPP", url);
      },
      signInState: function() {
        return firstOf(function(listener) {
          return core.onLogin(function(info) {
            return listener(toState(info));
          });
        }, "登录状态");
      },
      onSignIn: function(listener) {
        return typeof listener === "function" ? core.onLogin(function(info) {
          return listener(toState(info));
        }) : function() {
          return void 0;
        };
      },
      signIn: function() {
        return send("MessageToLogin", "login");
      },
      closePage: function() {
        return send("MessageDeal", "back");
      },
      openPage: openPage,
      appVersion: function() {
        return firstOf(core.onVersion, "应用版本");
      },
      appearance: appearance.current,
      onAppearanceChange: appearance.subscribe
    };
  }

  // packages/page-sdk/src/install.ts
  function install(win) {
    // Loading the script twice keeps the first installation. A second core would add another
    // message listener with its own queue, and both would react to the same download answer.
    if (win.TarrowBridge)
      return;
    // One core serves both globals, so a page that mixes them still has a single download queue
    // and one count of late answers.
    var core = createCore(win);
    win.TarrowBridge = legacyBridge(core);
    win.TarrowSdk = createSdk(core, appearanceSource(win));
  }

  // packages/page-sdk/src/bridge.ts
  install(window);
})();
