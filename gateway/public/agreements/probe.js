/* Bridge probe: this page is served from another origin, so the app must offer it no bridge. */
(function () {
  var NAMES = ['MessageDeal', 'FlutterShowToast', 'DownloadToFlutter', 'GetFlutterDownLoad',
    'OpenFlutterMap', 'MessageToLogin', 'FlutterCall', 'FlutterOpenAPP'];
  // The element must already be parsed when this script runs, because the first scan() below calls
  // render() at once and render() has no null check.
  var el = document.getElementById('bridge-probe');
  var found = [], messages = [];
  function describe(d) {
    try {
      if (typeof d === 'string') return '“' + d.slice(0, 24) + '”';
      if (d && typeof d === 'object' && typeof d.type === 'string') return d.type.slice(0, 24);
      return typeof d;
    } catch (e) { return '未知'; }
  }
  function render() {
    el.setAttribute('data-channels', String(found.length));
    el.setAttribute('data-messages', String(messages.length));
    var a = found.length ? '发现桥接对象 ' + found.join('、') : '无桥接对象';
    var b = messages.length ? '收到消息 ' + messages.length + ' 条（' + messages.slice(0, 5).join('，') + '）' : '未收到消息';
    el.textContent = '桥接检测：' + a + '，' + b;
  }
  function scan() {
    for (var i = 0; i < NAMES.length; i++) {
      var has = false;
      try { has = NAMES[i] in window && window[NAMES[i]] != null; } catch (e) { has = false; }
      // A name stays in found once seen, even if the object later disappears, and repeated scans
      // do not list it twice.
      if (has && found.indexOf(NAMES[i]) < 0) found.push(NAMES[i]);
    }
    render();
  }
  window.addEventListener('message', function (ev) { messages.push(describe(ev.data)); render(); });
  function start() {
    scan();
    // A channel may appear after load, so the scan repeats for three seconds. data-done is set
    // after one last scan, so whoever waits for it reads the final channel result.
    var timer = setInterval(scan, 200);
    setTimeout(function () {
      clearInterval(timer);
      scan();
      el.setAttribute('data-done', '1');
    }, 3000);
  }
  scan();
  // The load event does not fire again once the document is complete, so start() is then called
  // directly.
  if (document.readyState === 'complete') start(); else window.addEventListener('load', start);
})();
