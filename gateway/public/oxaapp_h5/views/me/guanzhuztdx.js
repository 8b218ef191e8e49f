/* global TarrowBridge, TarrowPage */
var FOLLOWED = [
  ['Tarrow市青禾食品有限公司', '91TA0102MA5C3K8Q2X', '存续', '2018-03-12'],
  ['Tarrow滨河明川餐饮管理有限公司', '91TA0105MA5D1L6R7N', '存续', '2020-07-01'],
  ['Corvane星途电子科技有限公司', '91TA0100MA5A9P2W4J', '存续', '2016-11-23'],
  ['Tarrow市东岸建材经营部', '92TA0103MA5E0H1T3B', '注销', '2012-05-08']
];
document.getElementById('follow-list').innerHTML = FOLLOWED.map(function (f, i) {
  // Only the status 存续 gets the green tag; any other value, such as 注销 in the last row, turns
  // grey.
  return '<li><div class="item-head"><span class="item-title">' + f[0] + '</span>' +
    '<span class="tag ' + (f[2] === '存续' ? 'green' : 'grey') + '">' + f[2] + '</span></div>' +
    '<p class="item-sub">统一社会信用代码：' + f[1] + '</p>' +
    '<div class="item-head"><span class="item-sub">成立日期：' + f[3] + '</span>' +
    '<button class="btn btn-sm btn-ghost" type="button" data-unfollow="' + i + '">取消关注</button></div></li>';
}).join('');
document.getElementById('follow-list').addEventListener('click', function (ev) {
  // The button carries its row index as text, and "2" finds FOLLOWED[2]. A click on anything else
  // in the list reads null, which the next line filters out.
  var i = ev.target.getAttribute('data-unfollow');
  if (i !== null) TarrowPage.toast('已取消关注：' + FOLLOWED[i][0]);
});
document.getElementById('open-gsxt').addEventListener('click', function () {
  // act shows the app note first when the bridge is absent, then runs the function either way.
  TarrowPage.act(function () { return TarrowBridge.openApp('https://www.gsxt.gov.example/app/'); });
});
