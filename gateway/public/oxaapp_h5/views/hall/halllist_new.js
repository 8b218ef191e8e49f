/* global TarrowBridge, TarrowPage */
var HALLS = [
  { title: '市政务服务中心（滨河区）', addr: 'Tarrow市滨河区政务路88号 一楼B区', hours: '周一至周五 9:00-12:00，13:30-17:30', tel: '0900-83126001', lat: '23.1291', lng: '113.2644' },
  { title: '东岸区市场监管所', addr: 'Tarrow市东岸区江湾大道210号', hours: '周一至周五 9:00-12:00，14:00-17:30', tel: '0900-83126002', lat: '23.1065', lng: '113.3247' },
  { title: '北山区市场监管所', addr: 'Tarrow市北山区松岭路17号', hours: '周一至周五 8:30-12:00，14:00-17:30', tel: '0900-83126003', lat: '23.1836', lng: '113.2598' },
  { title: '临港新区政务服务中心', addr: 'Tarrow市临港新区海港路1号 综合楼二楼', hours: '周一至周六 9:00-17:00', tel: '0900-83126004', lat: '22.9377', lng: '113.3841' }
];
// The array index goes into data-nav and data-queue, and the click handler uses it to find the
// hall again, so HALLS must keep its order once the cards are drawn.
document.getElementById('halls').innerHTML = HALLS.map(function (h, i) {
  return '<div class="card"><div class="card-title">' + h.title + '</div>' +
    '<dl class="kv"><dt>地址</dt><dd>' + h.addr + '</dd></dl>' +
    '<dl class="kv"><dt>办公时间</dt><dd>' + h.hours + '</dd></dl>' +
    '<dl class="kv"><dt>咨询电话</dt><dd>' + h.tel + '</dd></dl>' +
    '<div class="mt-8 btn-row"><button class="btn btn-sm" type="button" data-nav="' + i + '">导航</button>' +
    '<button class="btn btn-sm btn-ghost" type="button" data-queue="' + i + '">排队情况</button></div>' +
    '<p class="text-left app-note" data-app-note hidden>导航：请在Tarrow市场监管App中使用</p></div>';
}).join('');
// The notes are part of the markup just inserted, so the pass made when the shared helpers loaded
// could not have seen them. This has to stay after the innerHTML assignment.
TarrowPage.initNotes();
document.getElementById('halls').addEventListener('click', function (ev) {
  // One listener on the container serves all cards. An attribute that is absent reads as null, so
  // a click outside the two buttons does nothing.
  var nav = ev.target.getAttribute('data-nav'), q = ev.target.getAttribute('data-queue');
  if (nav !== null) {
    var h = HALLS[nav];
    // lat and lng are handed over as the strings held in HALLS, not as numbers.
    TarrowPage.act(function () { return TarrowBridge.openMap({ title: h.title, lat: h.lat, lng: h.lng }); });
  } else if (q !== null) {
    // The multiplication turns the attribute text into a number before the addition: "2" gives 3 +
    // 4 = 7, whereas adding the text directly would join digits.
    TarrowPage.toast(HALLS[q].title + '：当前等候 ' + (3 + q * 2) + ' 人');
  }
});
