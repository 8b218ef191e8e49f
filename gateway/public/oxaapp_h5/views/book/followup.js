/* global TarrowBridge, TarrowPage */
var BOOKINGS = [
  ['企业变更登记', '市政务服务中心（滨河区）', '5月28日 周二 10:00-11:00', 'A2058', '待办理', 'orange'],
  ['食品经营许可', '东岸区市场监管所', '5月13日 周一 14:00-15:00', 'B1032', '已完成', 'green'],
  ['营业执照补领', '市政务服务中心（滨河区）', '4月22日 周一 09:00-10:00', 'A0417', '已取消', 'grey']
];
function state(name) {
  // Shows the named section and hides the other two, so a name outside this list would hide all
  // three.
  ['waiting', 'need-login', 'bookings'].forEach(function (id) { document.getElementById(id).hidden = id !== name; });
}
var got = false;
TarrowBridge.onLogin(function (info) {
  // Set for a signed-out answer too: both timers below only stand in for an answer that never
  // came.
  got = true;
  if (!TarrowPage.isSignedIn(info)) { state('need-login'); return; }
  var name = String(info.RELNAME || '');
  // Keeps the first character and masks the rest: joining an array of n slots yields n - 1 stars,
  // so a three-character name becomes one character plus two stars. An empty name stays empty and
  // leaves just the masked mobile.
  name = name ? name.charAt(0) + new Array(name.length).join('*') + ' ' : '';
  document.getElementById('who').textContent = name + TarrowPage.maskMobile(info.MOBILE);
  document.getElementById('booking-list').innerHTML = BOOKINGS.map(function (b) {
    return '<div class="card"><div class="item-head"><span class="item-title">' + b[0] + '</span>' +
      '<span class="tag ' + b[5] + '">' + b[4] + '</span></div>' +
      '<dl class="kv"><dt>办理地点</dt><dd>' + b[1] + '</dd></dl>' +
      '<dl class="kv"><dt>预约时段</dt><dd>' + b[2] + '</dd></dl>' +
      '<dl class="kv"><dt>预约号</dt><dd>' + b[3] + '</dd></dl></div>';
  }).join('');
  // Revealed last, once the name and the list are filled in.
  state('bookings');
});
// Outside the app nothing arrives: after 1.5 s ask for sign-in (in the app wait up to 5 s).
setTimeout(function () { if (!got && !TarrowBridge.available()) state('need-login'); }, 1500);
// An answer that comes after this still replaces the prompt, because the login callback switches
// sections whatever the value of got.
setTimeout(function () { if (!got) state('need-login'); }, 5000);
document.getElementById('go-login').addEventListener('click', function () {
  TarrowPage.act(TarrowBridge.login);
});
