/* global TarrowPage */
document.getElementById('retrieve-form').addEventListener('submit', function (ev) {
  ev.preventDefault();
  var mobile = document.getElementById('mobile').value.trim();
  var out = document.getElementById('retrieve-result');
  // Accepts exactly 11 digits starting with 1, after trimming.
  if (!/^1\d{10}$/.test(mobile)) { out.textContent = '请输入正确的11位手机号'; return; }
  // Removes the error left by an earlier attempt before the toast appears.
  out.textContent = '';
  TarrowPage.toast('请联系客服重置密码');
});
