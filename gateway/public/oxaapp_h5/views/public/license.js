/* global TarrowBridge, TarrowPage */
var result = document.getElementById('download-result');
var list = document.getElementById('download-list');
function note(el, text, ok) { el.textContent = text; el.className = 'result ' + (ok ? 'ok' : 'err'); }
document.getElementById('download-pdf').addEventListener('click', function () {
  // Shown at once, then overwritten by whichever of the two handlers below runs.
  note(result, '正在下载…', true);
  // location.origin makes the file address absolute, on the host that served this page.
  TarrowBridge.download({
    fileUrl: location.origin + '/oxamanager/uploadFiles/docs/license-sample.pdf',
    downfilename: 'license-sample.pdf',
    downfiletitle: '营业执照样本'
  }).then(function () { note(result, '下载成功', true); }, function (e) {
    // Only UNAVAILABLE gets the note about the app appended; other failures show the plain text.
    // The check on e allows for a rejection without a value.
    note(result, e && e.code === 'UNAVAILABLE' ? '下载失败：' + TarrowPage.NOTE : '下载失败', false);
  });
});
document.getElementById('list-downloads').addEventListener('click', function () {
  // Replaces the previous list, so old names are not mistaken for the new answer while it is
  // pending.
  list.innerHTML = '<li class="muted">正在读取…</li>';
  TarrowBridge.listDownloads().then(function (names) {
    // File names come from outside the page, so they are escaped before going into the markup.
    list.innerHTML = names.length ? names.map(function (n) {
      return '<li><span class="tag">文件</span> <span class="item-title">' + TarrowPage.esc(n) + '</span></li>';
    }).join('') : '<li class="muted">暂无已下载文件</li>';
  }, function (e) {
    list.innerHTML = '<li class="muted">' + (e && e.code === 'UNAVAILABLE' ? TarrowPage.NOTE : '读取失败，请稍后重试') + '</li>';
  });
});
