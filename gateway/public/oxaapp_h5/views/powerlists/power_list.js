/* global  */
var POWERS = {
  '行政许可': [['食品生产许可', '《中华人民共和国食品安全法》第三十五条'], ['食品经营许可', '《中华人民共和国食品安全法》第三十五条'], ['特种设备使用登记', '《中华人民共和国特种设备安全法》第三十三条']],
  '行政处罚': [['对销售不符合食品安全标准食品的处罚', '《中华人民共和国食品安全法》第一百二十四条'], ['对发布虚假广告的处罚', '《中华人民共和国广告法》第五十五条']],
  '行政检查': [['食品生产经营监督检查', '《食品生产经营监督检查管理办法》'], ['“双随机、一公开”抽查', '《市场监督管理部门随机抽查工作规定》']],
  '行政强制': [['查封、扣押不符合安全标准的产品', '《中华人民共和国产品质量法》第十八条']],
  '其他权力': [['市场主体年度报告公示', '《企业信息公示暂行条例》第八条']]
};
var types = document.getElementById('types');
types.innerHTML = Object.keys(POWERS).map(function (t) {
  // The label shows how many entries its type has, such as 行政许可（3）, and data-type keeps the bare
  // key that show needs.
  return '<label data-type="' + t + '">' + t + '（' + POWERS[t].length + '）</label>';
}).join('');
function show(t) {
  // children is an HTMLCollection, which has no forEach of its own, so the array method is
  // borrowed.
  [].forEach.call(types.children, function (l) { l.classList.toggle('on', l.getAttribute('data-type') === t); });
  document.getElementById('type-title').textContent = t;
  // t must be a key of POWERS; for anything else the lookup is undefined and map throws.
  document.getElementById('powers').innerHTML = POWERS[t].map(function (p) {
    return '<li><p class="item-title">' + p[0] + '</p><p class="item-sub">设定依据：' + p[1] + '</p></li>';
  }).join('');
}
types.addEventListener('click', function (ev) {
  // A click in the gaps between labels reads null and leaves the current type selected.
  var t = ev.target.getAttribute('data-type');
  if (t) show(t);
});
// Selects the first type on load. It has to run after the labels are inserted, or none would be
// highlighted.
show('行政许可');
