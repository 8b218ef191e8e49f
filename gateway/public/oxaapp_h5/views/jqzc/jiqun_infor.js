/* global TarrowPage */
var MEMBERS = [
  ['Tarrow云帆网络科技有限公司', '临港新区海港路1号综合楼三楼301-A012', '2024-05-20'],
  ['Tarrow知行文化传播有限公司', '临港新区海港路1号综合楼三楼301-A011', '2024-05-14'],
  ['Tarrow海链供应链管理有限公司', '临港新区海港路1号综合楼三楼302-B027', '2024-05-06']
];
// Fixed text, not derived from MEMBERS, which holds just the three rows listed below it.
document.getElementById('count').textContent = '1,286 户';
document.getElementById('members').innerHTML = MEMBERS.map(function (m) {
  // Fields are read by position (name, address, registration date), so a new row must keep that
  // order.
  return '<li><p class="item-title">' + m[0] + '</p><p class="item-sub">住所：' + m[1] + '</p><p class="item-sub">登记日期：' + m[2] + '</p></li>';
}).join('');
document.getElementById('apply').addEventListener('click', function () {
  TarrowPage.toast('请携带材料到临港新区政务服务中心办理');
});
