/*
 * Minimal AES-128-ECB encryption (PKCS#7 padding) for the registration page.
 * WebCrypto offers no ECB mode, so this is a small, encrypt-only AES (FIPS-197).
 * Global: TarrowAes.encryptBase64(keyText, plainText) -> standard Base64 text.
 * keyText must be 16 bytes in UTF-8; plainText is encoded as UTF-8.
 */
(function (root) {
  'use strict';

  // GF(2^8) doubling with the AES polynomial x^8 + x^4 + x^3 + x + 1.
  function xtime(b) { return ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff; }
  function rotl8(x, s) { return ((x << s) | (x >>> (8 - s))) & 0xff; }

  // S-box: multiplicative inverse in GF(2^8) followed by the affine transform.
  // p walks all non-zero elements as powers of 3, q walks the matching inverses.
  var SBOX = (function () {
    var box = new Array(256);
    var p = 1, q = 1;
    do {
      p = p ^ xtime(p);                       // p * 3
      q ^= q << 1; q ^= q << 2; q ^= q << 4;  // q / 3
      q &= 0xff;
      if (q & 0x80) q ^= 0x09;
      box[p] = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63;
    } while (p !== 1);
    box[0] = 0x63;
    return box;
  })();

  // Key expansion: 16-byte key -> 11 round keys (176 bytes).
  function expandKey(key) {
    var w = key.slice(0, 16);
    var rcon = 1;
    for (var i = 16; i < 176; i += 4) {
      var t = w.slice(i - 4, i);
      if (i % 16 === 0) {
        t = [SBOX[t[1]] ^ rcon, SBOX[t[2]], SBOX[t[3]], SBOX[t[0]]]; // RotWord, SubWord, Rcon
        rcon = xtime(rcon);
      }
      for (var j = 0; j < 4; j++) w[i + j] = w[i - 16 + j] ^ t[j];
    }
    return w;
  }

  function addRoundKey(s, w, round) {
    for (var i = 0; i < 16; i++) s[i] ^= w[round * 16 + i];
  }

  function subBytes(s) {
    for (var i = 0; i < 16; i++) s[i] = SBOX[s[i]];
  }

  // State is column-major: s[row + 4 * col]. Row r rotates left by r.
  function shiftRows(s) {
    var t = s.slice();
    for (var r = 1; r < 4; r++) {
      for (var c = 0; c < 4; c++) s[r + 4 * c] = t[r + 4 * ((c + r) % 4)];
    }
  }

  function mixColumns(s) {
    for (var c = 0; c < 16; c += 4) {
      var a0 = s[c], a1 = s[c + 1], a2 = s[c + 2], a3 = s[c + 3];
      s[c] = xtime(a0) ^ xtime(a1) ^ a1 ^ a2 ^ a3;
      s[c + 1] = a0 ^ xtime(a1) ^ xtime(a2) ^ a2 ^ a3;
      s[c + 2] = a0 ^ a1 ^ xtime(a2) ^ xtime(a3) ^ a3;
      s[c + 3] = xtime(a0) ^ a0 ^ a1 ^ a2 ^ xtime(a3);
    }
  }

  function encryptBlock(block, w) {
    var s = block.slice();
    addRoundKey(s, w, 0);
    for (var round = 1; round < 10; round++) {
      subBytes(s); shiftRows(s); mixColumns(s); addRoundKey(s, w, round);
    }
    subBytes(s); shiftRows(s); addRoundKey(s, w, 10);
    return s;
  }

  // UTF-8 encoding (lone surrogates become U+FFFD, like TextEncoder).
  function utf8(text) {
    var out = [];
    var str = String(text);
    for (var i = 0; i < str.length; i++) {
      var c = str.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < str.length) {
        var d = str.charCodeAt(i + 1);
        if (d >= 0xdc00 && d <= 0xdfff) { c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00); i++; }
      }
      if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
      if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
      else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
      else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    }
    return out;
  }

  var B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  function base64(bytes) {
    var out = '';
    for (var i = 0; i < bytes.length; i += 3) {
      var n = (bytes[i] << 16) | ((bytes[i + 1] || 0) << 8) | (bytes[i + 2] || 0);
      out += B64.charAt(n >> 18) + B64.charAt((n >> 12) & 63) +
        (i + 1 < bytes.length ? B64.charAt((n >> 6) & 63) : '=') +
        (i + 2 < bytes.length ? B64.charAt(n & 63) : '=');
    }
    return out;
  }

  // AES-128-ECB with PKCS#7 padding; key and data are byte arrays.
  function encryptBytes(keyBytes, dataBytes) {
    if (!keyBytes || keyBytes.length !== 16) throw new Error('AES-128 key must be 16 bytes');
    var w = expandKey(Array.prototype.slice.call(keyBytes));
    var data = Array.prototype.slice.call(dataBytes);
    var pad = 16 - (data.length % 16);
    for (var p = 0; p < pad; p++) data.push(pad);
    var out = [];
    for (var i = 0; i < data.length; i += 16) {
      out = out.concat(encryptBlock(data.slice(i, i + 16), w));
    }
    return out;
  }

  function encryptBase64(keyText, plainText) {
    return base64(encryptBytes(utf8(keyText), utf8(plainText)));
  }

  root.TarrowAes = { encryptBase64: encryptBase64, encryptBytes: encryptBytes, utf8: utf8, base64: base64 };
})(typeof window !== 'undefined' ? window : this);
