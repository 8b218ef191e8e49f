/* global TarrowPage */
var SCOPES = [
  ['食品销售', '许可项目', '市场监督管理部门', '仅销售预包装食品的，办理备案'],
  ['餐饮服务', '许可项目', '市场监督管理部门', '含热食类、冷食类食品制售'],
  ['软件开发', '一般项目', '—', '含应用软件、嵌入式软件开发'],
  ['信息咨询服务（不含许可类信息咨询服务）', '一般项目', '—', '不含证券、期货、教育等咨询'],
  ['日用百货销售', '一般项目', '—', '含日用杂品、家居用品'],
  ['道路货物运输（不含危险货物）', '许可项目', '交通运输部门', '需取得道路运输经营许可证'],
  ['医疗器械经营（第三类）', '许可项目', '药品监督管理部门', '第二类医疗器械经营实行备案'],
  ['广告设计、代理', '一般项目', '—', '不含广告发布']
];
function render(kw) {
  // An empty keyword keeps every row. Otherwise the text must occur, case-sensitively, in the name
  // or the remark; type and department are not searched. For example, 食品 finds 食品销售 by its name
  // and 餐饮服务 by its remark.
  var rows = SCOPES.filter(function (s) { return !kw || s[0].indexOf(kw) >= 0 || s[3].indexOf(kw) >= 0; });
  // Only the keyword is escaped, because it is typed by the user while the rows come from the
  // constant table above.
  document.getElementById('scope-list').innerHTML = rows.length ? rows.map(function (s) {
    return '<li><div class="item-head"><span class="item-title">' + s[0] + '</span>' +
      '<span class="tag ' + (s[1] === '许可项目' ? 'orange' : '') + '">' + s[1] + '</span></div>' +
      '<p class="item-sub">审批部门：' + s[2] + '　说明：' + s[3] + '</p></li>';
  }).join('') : '<li class="empty">未找到“' + TarrowPage.esc(kw) + '”相关表述</li>';
}
// Fills the list with all rows before the first search.
render('');
document.getElementById('scope-form').addEventListener('submit', function (ev) {
  // Without this the browser would submit the form and reload the page, losing the filtered list.
  ev.preventDefault();
  render(document.getElementById('scope-kw').value.trim());
});
