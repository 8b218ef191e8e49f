/* global TarrowPage */
var LISTED = [
  ['Tarrow市东岸某副食店有限公司', '91TA0103MA5B7H2K4W', '未按规定期限公示年度报告', 'Tarrow市东岸区市场监督管理局', '2024-05-17'],
  ['Tarrow某装饰工程有限公司', '91TA0102MA5C9E1P6Y', '通过登记的住所或者经营场所无法联系', 'Tarrow市市场监督管理局', '2024-05-08'],
  ['Tarrow北山某商贸有限公司', '91TA0106MA5A4G8M3T', '公示企业信息隐瞒真实情况、弄虚作假', 'Tarrow市北山区市场监督管理局', '2024-04-26'],
  ['Tarrow某电梯维保有限公司', '91TA0102MA5D2J5N9R', '未在责令的期限内公示有关企业信息', 'Tarrow市市场监督管理局', '2024-04-11']
];
// Cards follow the order of LISTED, which is written newest first; nothing sorts it here, so a new
// entry belongs at its place by date.
document.getElementById('cases').innerHTML = LISTED.map(function (c, i) {
  return '<div class="card"><div class="item-head"><span class="item-title">' + c[0] + '</span><span class="tag">列入中</span></div>' +
    '<dl class="kv"><dt>统一社会信用代码</dt><dd>' + c[1] + '</dd></dl>' +
    '<dl class="kv"><dt>列入原因</dt><dd>' + c[2] + '</dd></dl>' +
    '<dl class="kv"><dt>作出决定机关</dt><dd>' + c[3] + '</dd></dl>' +
    '<dl class="kv"><dt>列入日期</dt><dd>' + c[4] + '</dd></dl>' +
    '<button class="btn btn-sm btn-ghost" type="button" data-case="' + i + '">查看详情</button></div>';
}).join('');
document.getElementById('cases').addEventListener('click', function (ev) {
  // The index serves only to tell a click on a detail button from one elsewhere in the list. The
  // reply is the same for every row, so LISTED is not consulted again.
  var i = ev.target.getAttribute('data-case');
  if (i !== null) TarrowPage.toast('列入详情请在国家企业信用信息公示系统查询');
});
