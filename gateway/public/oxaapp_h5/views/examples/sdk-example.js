// @ts-check
/* global TarrowSdk */
// Each TarrowSdk call resolves once the app has the request, or rejects with an Error whose
// `code` says why (docs/bridge.md, section 12).

/** What the user is told for each code. @type {Record<string, string>} */
var WHY = {
  UNAVAILABLE: '请在Tarrow市场监管App中使用',
  DOWNLOAD_FAILED: '下载失败',
  DOWNLOAD_TIMEOUT: '下载未完成，稍后可在下载记录中查看',
  MALFORMED: '下载记录读取失败',
  NO_ANSWER: '暂未取得登录状态'
};

/** @param {string} text @param {boolean} ok */
function show(text, ok) {
  var result = /** @type {HTMLElement} */ (document.getElementById('result'));
  result.textContent = text;
  result.className = 'result ' + (ok ? 'ok' : 'err');
}

/** @param {{ code?: string, message?: string }} error */
function failed(error) {
  show(WHY[error.code || ''] || '操作失败：' + error.message, false);
}

/** @param {string} id @param {() => Promise<unknown>} action @param {string} [done] */
function onClick(id, action, done) {
  var button = /** @type {HTMLButtonElement} */ (document.getElementById(id));
  button.addEventListener('click', function () {
    button.disabled = true;
    action().then(function () {
      if (done) show(done, true);
    }, failed).then(function () {
      button.disabled = false;
    });
  });
}

TarrowSdk.onSignIn(function (state) {
  var greeting = /** @type {HTMLElement} */ (document.getElementById('greeting'));
  var signIn = /** @type {HTMLElement} */ (document.getElementById('sign-in'));
  greeting.textContent = state.signedIn ? '您好，' + String(state.user.RELNAME) : '登录后可查看您的办件';
  signIn.hidden = state.signedIn;
});
TarrowSdk.signInState().catch(failed);

onClick('sign-in', TarrowSdk.signIn);
onClick('hello', function () { return TarrowSdk.toast('您好，欢迎使用'); });
onClick('map', function () {
  return TarrowSdk.openMap({ title: '市政务服务中心', lat: 23.1291, lng: 113.2644 });
});
onClick('call', function () { return TarrowSdk.call('tel:12315'); });
onClick('open-app', function () { return TarrowSdk.openApp('https://www.gsxt.gov.example/app/'); });
onClick('download', function () {
  show('正在下载…', true);
  return TarrowSdk.download({
    url: location.origin + '/oxamanager/uploadFiles/docs/license-sample.pdf',
    fileName: 'license-sample.pdf',
    title: '营业执照样本'
  });
}, '下载成功');
onClick('list', function () {
  return TarrowSdk.listDownloads().then(function (names) {
    var files = /** @type {HTMLElement} */ (document.getElementById('files'));
    files.textContent = '';
    names.forEach(function (name) {
      var item = document.createElement('li');
      item.textContent = name;
      files.appendChild(item);
    });
    show(names.length ? '共 ' + names.length + ' 个文件' : '暂无已下载文件', true);
  });
});
