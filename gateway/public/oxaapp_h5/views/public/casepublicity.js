/* global TarrowPage */
var CASES = [
  ['Tarrow市监处罚〔2024〕118号', 'Tarrow市东岸某副食店', '销售超过保质期的食品', '没收违法所得320元，罚款5000元', '2024-05-17'],
  ['Tarrow市监处罚〔2024〕106号', 'Tarrow某装饰工程有限公司', '发布虚假广告', '责令停止发布，罚款20000元', '2024-05-08'],
  ['Tarrow市监处罚〔2024〕097号', 'Tarrow北山某加油站', '使用未经检定的计量器具', '责令改正，罚款3000元', '2024-04-26'],
  ['Tarrow市监处罚〔2024〕083号', 'Tarrow某电梯维保有限公司', '未按规定进行特种设备维护保养', '罚款10000元', '2024-04-11']
];
document.getElementById('cases').innerHTML = CASES.map(function (c, i) {
  return '<div class="card"><div class="item-head"><span class="item-title">' + c[0] + '</span><span class="tag">公示中</span></div>' +
    '<dl class="kv"><dt>当事人</dt><dd>' + c[1] + '</dd></dl>' +
    '<dl class="kv"><dt>违法行为</dt><dd>' + c[2] + '</dd></dl>' +
    '<dl class="kv"><dt>处罚内容</dt><dd>' + c[3] + '</dd></dl>' +
    '<dl class="kv"><dt>决定日期</dt><dd>' + c[4] + '</dd></dl>' +
    '<button class="btn btn-sm btn-ghost" type="button" data-case="' + i + '">查看决定书</button></div>';
}).join('');
document.getElementById('cases').addEventListener('click', function (ev) {
  var i = ev.target.getAttribute('data-case');
  if (i !== null) TarrowPage.toast('决定书全文请在国家企业信用信息公示系统查询');
});
