/* global TarrowPage */
document.getElementById('liaison-form').addEventListener('submit', function (ev) {
  ev.preventDefault();
  var out = document.getElementById('liaison-result');
  // Values are trimmed before they are tested, so stray spaces around pasted input do not fail the
  // patterns.
  var v = function (id) { return document.getElementById(id).value.trim(); };
  // The checks stop at the first failure, so one message shows at a time. They test form only, not
  // check digits.
  if (!/^[0-9A-Z]{18}$/i.test(v('uscc'))) { out.textContent = '请输入18位统一社会信用代码'; return; }
  if (!v('lname')) { out.textContent = '请输入联络员姓名'; return; }
  if (!/^1\d{10}$/.test(v('lmobile'))) { out.textContent = '请输入正确的11位手机号'; return; }
  if (!/^\d{17}[\dXx]$/.test(v('lid'))) { out.textContent = '请输入正确的身份证号'; return; }
  out.textContent = '';
  TarrowPage.toast('变更申请已提交，请等待审核');
});
