/*
 * Shared page helpers (global TarrowPage). Include after bridge.js.
 * - fills the login strip #login-state from TarrowBridge.onLogin
 * - header back button [data-back]: closes the page in the app, history.back() in a browser
 * - elements with [data-needs-app] get the note "请在Tarrow市场监管App中使用"
 *   while the bridge is absent (removed as soon as the channels appear);
 *   elements with [data-app-note] (written with `hidden`) are that note themselves
 */
(function (win, doc) {
  'use strict';
  var B = win.TarrowBridge;
  var NOTE = '请在Tarrow市场监管App中使用';

  function $(sel) { return doc.querySelector(sel); }

  function maskMobile(m) {
    m = String(m || '');
    return /^\d{11}$/.test(m) ? m.slice(0, 3) + '****' + m.slice(7) : '';
  }

  function isSignedIn(info) {
    return !!info && String(info.flutterLogin) === '1';
  }

  var toastTimer = null;
  function localToast(text) {
    var el = $('.toast');
    if (!el) { el = doc.createElement('div'); el.className = 'toast'; doc.body.appendChild(el); }
    el.textContent = text;
    el.style.opacity = '1';
    clearTimeout(toastTimer);
    toastTimer = setTimeout(function () { el.style.opacity = '0'; }, 2200);
  }

  // Toast through the app; in a browser show it in the page with the note.
  function toast(text) {
    if (B.available()) B.toast(text);
    else localToast(text + '（' + NOTE + '）');
  }

  // Run a bridge action; tell the user when the bridge is absent right now.
  function act(fn) {
    if (!B.available()) localToast(NOTE);
    return fn();
  }

  function initLoginState() {
    var el = doc.getElementById('login-state');
    if (!el) return;
    function show(info) {
      var on = isSignedIn(info);
      el.setAttribute('data-login', on ? '1' : '0');
      var mobile = on ? maskMobile(info.MOBILE) : '';
      el.textContent = '登录状态：' + (on ? '已登录' + (mobile ? ' ' + mobile : '') : '未登录');
    }
    show(null);
    B.onLogin(show);
  }

  // [data-needs-app]: a note is inserted after the element; [data-app-note]: the
  // element itself is the note and is shown. Both only while the bridge is absent.
  // Call again after rendering such elements from script (already handled ones are skipped).
  function initNotes() {
    if (B.available()) return;
    var notes = [];
    var targets = doc.querySelectorAll('[data-needs-app]:not([data-note-done])');
    for (var i = 0; i < targets.length; i++) {
      var p = doc.createElement('p');
      p.className = 'app-note';
      p.textContent = NOTE;
      targets[i].setAttribute('data-note-done', '');
      targets[i].parentNode.insertBefore(p, targets[i].nextSibling);
      notes.push(p);
    }
    var own = doc.querySelectorAll('[data-app-note]:not([data-note-done])');
    for (var k = 0; k < own.length; k++) {
      own[k].setAttribute('data-note-done', '');
      own[k].hidden = false;
      notes.push(own[k]);
    }
    if (!notes.length) return;
    B.onReady(function () {
      for (var j = 0; j < notes.length; j++) {
        if (notes[j].hasAttribute('data-app-note')) notes[j].hidden = true;
        else if (notes[j].parentNode) notes[j].parentNode.removeChild(notes[j]);
      }
    });
  }

  function initBack() {
    var btn = doc.querySelector('[data-back]');
    if (!btn) return;
    btn.addEventListener('click', function () {
      if (B.available()) B.deal('back');
      else if (win.history.length > 1) win.history.back();
      else localToast(NOTE);
    });
  }

  function esc(s) {
    return String(s).replace(/[&<>"']/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }

  win.TarrowPage = {
    NOTE: NOTE, $: $, esc: esc, maskMobile: maskMobile, isSignedIn: isSignedIn,
    toast: toast, localToast: localToast, act: act, initNotes: initNotes
  };

  initLoginState();
  initNotes();
  initBack();
})(window, document);
