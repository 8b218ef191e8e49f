/* global TarrowBridge, TarrowPage */
var GUIDES = [
  ['企业设立登记', '1个工作日', '不收费', ['公司登记（备案）申请书', '公司章程', '股东主体资格证明', '法定代表人、董事、监事任职文件', '住所使用相关文件']],
  ['企业变更登记', '1个工作日', '不收费', ['公司变更登记申请书', '股东会决议或决定', '修改后的公司章程或章程修正案', '营业执照正、副本']],
  ['企业注销登记', '3个工作日', '不收费', ['公司注销登记申请书', '清算报告', '清税证明', '营业执照正、副本']],
  ['食品经营许可', '10个工作日', '不收费', ['食品经营许可申请书', '营业执照复印件', '经营场所平面图和设备布局图', '食品安全管理制度']]
];
// The inner map numbers the materials from 1, so index 0 of the first guide reads "1.
// 公司登记（备案）申请书". A guide's fourth element must therefore be an array, even for a single material.
// Joining with an empty string keeps commas out of the page.
document.getElementById('guides').innerHTML = GUIDES.map(function (g) {
  return '<div class="card"><div class="card-title">' + g[0] + '</div>' +
    '<dl class="kv"><dt>承诺时限</dt><dd>' + g[1] + '</dd></dl>' +
    '<dl class="kv"><dt>收费标准</dt><dd>' + g[2] + '</dd></dl>' +
    '<dl class="kv"><dt>申请材料</dt><dd>' + g[3].map(function (m, i) { return (i + 1) + '. ' + m; }).join('<br>') + '</dd></dl></div>';
}).join('');
document.getElementById('hotline').addEventListener('click', function () {
  // The call is wrapped in a function so that it runs inside act, after the check for the bridge.
  TarrowPage.act(function () { return TarrowBridge.call('tel:12315'); });
});
