/* global TarrowPage */
var HISTORY = [
  ['Tarrow市青禾食品有限公司', '企业名称', '2024-05-21 10:26'],
  ['91TA0105MA5D1L6R7N', '信用代码', '2024-05-19 16:02'],
  ['Corvane星途电子科技有限公司', '企业名称', '2024-05-12 09:47'],
  ['Tarrow滨河好邻居便利店', '个体工商户', '2024-04-30 14:18']
];
function render() {
  var ul = document.getElementById('history');
  ul.innerHTML = HISTORY.length ? HISTORY.map(function (h) {
    // The searched text is escaped because it may contain markup characters; the type label and
    // the time are inserted as they stand.
    return '<li><div class="item-head"><span class="item-title">' + TarrowPage.esc(h[0]) + '</span><span class="tag">' + h[1] + '</span></div>' +
      '<p class="item-sub">查询时间：' + h[2] + '</p></li>';
  }).join('') : '<li class="empty">暂无查询记录</li>';
}
render();
document.getElementById('search-form').addEventListener('submit', function (ev) {
  ev.preventDefault();
  var kw = document.getElementById('keyword').value.trim();
  // A keyword of spaces alone is trimmed to nothing and gets the prompt to enter one.
  TarrowPage.toast(kw ? '正在查询“' + kw + '”，请稍候' : '请输入查询关键字');
});
document.getElementById('clear').addEventListener('click', function () {
  // render reads HISTORY anew on each call, so swapping in an empty array and drawing again brings
  // up the 暂无查询记录 row.
  HISTORY = [];
  render();
  TarrowPage.toast('查询记录已清空');
});
