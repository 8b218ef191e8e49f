/* global TarrowBridge, TarrowPage */
var INVOICES = [
  ['计量器具检定费', 'TA2024-0031825', '180.00', '2024-05-16', '已开具'],
  ['特种设备检验费', 'TA2024-0027719', '650.00', '2024-04-02', '已开具'],
  ['商品条码注册服务费', 'TA2023-0119034', '800.00', '2023-12-11', '已开具']
];
TarrowBridge.onLogin(function (info) {
  var on = TarrowPage.isSignedIn(info);
  // The two sections are always opposites: one is hidden exactly when the other is shown.
  document.getElementById('invoice-empty').hidden = on;
  document.getElementById('invoice-box').hidden = !on;
  document.getElementById('invoice-count').textContent = INVOICES.length;
  // Assigning innerHTML replaces the earlier cards, so a repeated login callback does not
  // duplicate them.
  document.getElementById('invoice-list').innerHTML = INVOICES.map(function (v) {
    return '<div class="card"><div class="item-head"><span class="item-title">' + v[0] + '</span>' +
      '<span class="tag green">' + v[4] + '</span></div>' +
      '<dl class="kv"><dt>票据号码</dt><dd>' + v[1] + '</dd></dl>' +
      '<dl class="kv"><dt>金额（元）</dt><dd>' + v[2] + '</dd></dl>' +
      '<dl class="kv"><dt>开票日期</dt><dd>' + v[3] + '</dd></dl>' +
      '<button class="btn btn-sm btn-ghost" type="button" data-send="' + v[1] + '">发送至邮箱</button></div>';
  }).join('');
});
// The listener sits on the list rather than on the buttons, because the buttons are created anew
// each time the login callback runs.
document.getElementById('invoice-list').addEventListener('click', function (ev) {
  // data-send holds the invoice number itself, so no lookup in INVOICES is needed. Clicks
  // elsewhere in the list read null and are ignored.
  var no = ev.target.getAttribute('data-send');
  if (no) TarrowPage.toast('票据 ' + no + ' 已发送至预留邮箱');
});
