/* global TarrowBridge, TarrowPage */
TarrowBridge.onVersion(function (v) { document.getElementById('app-version').textContent = v; });
document.getElementById('check-update').addEventListener('click', function () {
  // In a browser the toast also carries the note about the app.
  TarrowPage.toast('当前已是最新版本');
});
