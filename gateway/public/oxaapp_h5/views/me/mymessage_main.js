/* global TarrowBridge, TarrowPage */
var MESSAGES = [
  ['办事进度', '您预约的“企业变更登记”业务已受理，请按时到滨河政务服务中心办理。', '2024-05-20 09:12', true],
  ['系统通知', '市场主体年度报告公示时间为每年1月1日至6月30日，请及时报送。', '2024-05-18 15:30', true],
  ['办事进度', '您提交的联络员变更申请已审核通过。', '2024-05-10 11:05', false],
  ['系统通知', 'Tarrow市场监管App已升级，许可证查询新增营业执照样本下载。', '2024-04-28 08:00', false]
];
function render() {
  document.getElementById('msg-list').innerHTML = MESSAGES.map(function (m) {
    // Title and body are escaped because they are placed into HTML. The fourth element is the
    // unread flag and selects the tag.
    return '<li><div class="item-head"><span class="item-title">' + TarrowPage.esc(m[0]) + '</span>' +
      (m[3] ? '<span class="tag orange">未读</span>' : '<span class="tag grey">已读</span>') + '</div>' +
      '<p>' + TarrowPage.esc(m[1]) + '</p><p class="item-sub">' + m[2] + '</p></li>';
  }).join('');
}
TarrowBridge.onLogin(function (info) {
  var on = TarrowPage.isSignedIn(info);
  document.getElementById('msg-empty').hidden = on;
  document.getElementById('msg-box').hidden = !on;
  // The list is drawn only for a signed-in user; before that, msg-list is left untouched.
  if (on) render();
});
document.getElementById('go-login').addEventListener('click', function () {
  // act calls login as a plain function, without TarrowBridge as its this.
  TarrowPage.act(TarrowBridge.login);
});
document.getElementById('read-all').addEventListener('click', function () {
  // Each m is the row inside MESSAGES, not a copy, so the flag changes there and the render that
  // follows picks it up. The change lives in memory until the page is reloaded.
  MESSAGES.forEach(function (m) { m[3] = false; });
  render();
  TarrowPage.toast('已全部标记为已读');
});
