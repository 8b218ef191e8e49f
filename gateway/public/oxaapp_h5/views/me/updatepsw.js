/* global TarrowBridge, TarrowPage */
var signedIn = false;
// signedIn stays false until a login answer arrives, and follows each later one.
TarrowBridge.onLogin(function (info) { signedIn = TarrowPage.isSignedIn(info); });
document.getElementById('go-back').addEventListener('click', function () {
  TarrowPage.act(function () { return TarrowBridge.deal('back'); });
});
document.getElementById('update-form').addEventListener('submit', function (ev) {
  ev.preventDefault();
  var out = document.getElementById('update-result');
  var old = document.getElementById('old').value;
  var n1 = document.getElementById('new1').value, n2 = document.getElementById('new2').value;
  if (!old) { out.textContent = '请输入原密码'; return; }
  // Lengths 6 and 32 are both accepted. Passwords are not trimmed, so spaces count.
  if (n1.length < 6 || n1.length > 32) { out.textContent = '新密码长度应为6-32位'; return; }
  if (n1 !== n2) { out.textContent = '两次输入的密码不一致'; return; }
  if (n1 === old) { out.textContent = '新密码不能与原密码相同'; return; }
  out.textContent = '';
  // The sign-in state is looked at last, so input errors are reported first, even to a user who is
  // not signed in.
  TarrowPage.toast(signedIn ? '修改密码服务维护中，请稍后再试' : '请先登录后再修改密码');
});
