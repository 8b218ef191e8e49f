/* global TarrowBridge, TarrowPage */
function chips(id, name, items) {
  var box = document.getElementById(id);
  // Each item serves as both the radio's value and its visible text, and it goes into the markup
  // as is, so items must contain no quotes or angle brackets.
  box.innerHTML = items.map(function (t) {
    return '<label><input type="radio" name="' + name + '" value="' + t + '">' + t + '</label>';
  }).join('');
  box.addEventListener('change', function () {
    // A radio that loses its check fires no change event, so the highlight is recomputed for every
    // label. firstChild has to be the input, so nothing, not even a space, may precede it inside
    // the label.
    [].forEach.call(box.querySelectorAll('label'), function (l) { l.classList.toggle('on', l.firstChild.checked); });
  });
}
chips('service', 'service', ['企业设立登记', '企业变更登记', '企业注销登记', '个体工商户登记', '食品经营许可', '营业执照补领']);
chips('slot', 'slot', ['09:00-10:00', '10:00-11:00', '11:00-12:00', '14:00-15:00', '15:00-16:00', '16:00-17:00']);
var day = document.getElementById('day'), d = new Date(), n = 0;
// Collects the next five weekdays, starting tomorrow. Weekend days move the date on without
// raising n: opened on a Thursday, the page offers Friday, then Monday to Thursday.
while (n < 5) {
  d.setDate(d.getDate() + 1);
  if (d.getDay() === 0 || d.getDay() === 6) continue;
  // getMonth counts from 0, hence the + 1. getDay indexes the string, which must begin with
  // Sunday: 2 picks 二.
  var text = (d.getMonth() + 1) + '月' + d.getDate() + '日 周' + '日一二三四五六'.charAt(d.getDay());
  day.insertAdjacentHTML('beforeend', '<option>' + text + '</option>');
  n++;
}
document.getElementById('next').addEventListener('click', function () {
  var svc = document.querySelector('input[name=service]:checked');
  var slot = document.querySelector('input[name=slot]:checked');
  if (!svc) { TarrowPage.toast('请选择办理事项'); return; }
  if (!slot) { TarrowPage.toast('请选择预约时段'); return; }
  TarrowPage.act(function () { return TarrowBridge.deal('book/followup.html'); });
});
