/* global TarrowAes, TarrowBridge, TarrowPage */
var $ = TarrowPage.$;
var out = $('#register-result');
function show(text, ok) { out.textContent = text; out.className = 'result ' + (ok ? 'ok' : 'err'); }
/**
 * Returns the page's gateway settings or throws. Both click handlers call it inside their try
 * block, so a missing setting ends up as a message in the result line.
 */
function gateway() {
  var g = window.TARROW_GATEWAY;
  // The key must be 16 bytes long in UTF-8, which differs from 16 characters once non-ASCII text
  // is involved. A missing key counts as length 0 and fails.
  var ok = g && typeof g.interfaceKey === 'string' && TarrowAes.utf8(g.cipherKey || '').length === 16;
  if (!ok) throw new Error('网关配置缺失，暂无法注册');
  return g;
}
function enc(text) { return TarrowAes.encryptBase64(gateway().cipherKey, text); }
/**
 * Whole seconds, not milliseconds: 1700000000900 becomes 1700000000.
 */
function now() { return Math.floor(Date.now() / 1000); }
// One limit for the whole reply: a gateway that stalls must not leave the buttons disabled.
var REPLY_LIMIT_MS = 30000;
async function post(body) {
  var res, text;
  var abort = new AbortController();
  var timer = setTimeout(function () { abort.abort(); }, REPLY_LIMIT_MS);
  try {
    res = await fetch('/oxamanager/datatran/server', { method: 'POST', signal: abort.signal,
      headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // The body is read inside the same try, so the timer also covers a reply whose headers arrive
    // but whose body stalls.
    text = await res.text();
  } catch (e) { throw new Error('网络异常，请稍后重试'); } finally { clearTimeout(timer); }
  var data = null;
  // A body that is not JSON leaves data null instead of throwing, so the HTTP status can be
  // reported first: a 502 with an HTML page gives 服务异常（HTTP 502）.
  try { data = JSON.parse(text); } catch (e) { data = null; }
  if (!res.ok) throw new Error((data && data.message) || '服务异常（HTTP ' + res.status + '）');
  if (!data || typeof data !== 'object') throw new Error('服务返回格式错误');
  // Compared as text, so both 100 and "100" count as success. Any other code becomes an Error
  // carrying the server's msg, which the callers display.
  if (String(data.code) !== '100') throw new Error(data.msg || '操作失败，请稍后重试');
  return data;
}
function mobileOk(m) { return /^1\d{10}$/.test(m); }

var codeBtn = $('#get-code');
/**
 * Keeps the button disabled while it counts: with 60 it shows 60 at once, then 59 down to 1, and
 * the sixtieth tick enables it again.
 */
function countdown(sec) {
  codeBtn.disabled = true;
  codeBtn.textContent = sec + 's后重发';
  var t = setInterval(function () {
    sec -= 1;
    if (sec > 0) { codeBtn.textContent = sec + 's后重发'; return; }
    clearInterval(t); codeBtn.disabled = false; codeBtn.textContent = '重新获取';
  }, 1000);
}
codeBtn.addEventListener('click', async function () {
  var mobile = $('#mobile').value.trim();
  if (!mobileOk(mobile)) { show('请输入正确的11位手机号', false); return; }
  // Disabled before the request starts, so a second click cannot send another code. On success
  // countdown takes over the button; on failure the catch enables it for a retry.
  codeBtn.disabled = true;
  try {
    var g = gateway();
    await post({ funcid: 'GS0000011', interfacekey: g.interfaceKey, mobile: enc(mobile), timestamp: now() });
    show('验证码已发送至 ' + TarrowPage.maskMobile(mobile), true);
    countdown(60);
  } catch (e) { codeBtn.disabled = false; show(e.message, false); }
});

$('#register-form').addEventListener('submit', async function (ev) {
  ev.preventDefault();
  // The mobile is trimmed but the passwords are not, so spaces in them count towards the length
  // and are sent.
  var mobile = $('#mobile').value.trim(), pwd = $('#pwd').value, pwd2 = $('#pwd2').value;
  var code = $('#code').value.trim();
  if (!mobileOk(mobile)) return show('请输入正确的11位手机号', false);
  if (pwd.length < 6 || pwd.length > 32) return show('密码长度应为6-32位', false);
  if (pwd !== pwd2) return show('两次输入的密码不一致', false);
  if (!code) return show('请输入验证码', false);
  var btn = $('#submit');
  // Enabled again only in the catch; after a successful registration the button stays disabled.
  btn.disabled = true; show('正在提交…', true);
  try {
    var g = gateway();
    await post({ funcid: 'GS0000012', interfacekey: g.interfaceKey, mobile: enc(mobile), pwd: enc(pwd),
      code: code, uuid: 'h5', clientid: 'h5', devicetoken: 'h5', origin: '0', timestamp: now() });
    show('注册成功，请返回登录', true);
    $('#back-login').hidden = false;
    // The way back works through the bridge, so the note beside it appears only when the bridge is
    // absent.
    $('#back-note').hidden = TarrowBridge.available();
  } catch (e) { show(e.message, false); btn.disabled = false; }
});
$('#back-login').addEventListener('click', function () { TarrowPage.act(function () { return TarrowBridge.deal('back'); }); });
