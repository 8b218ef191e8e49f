/**
 * UTF-8 both ways without TextEncoder/TextDecoder, which some phone engines lack. Like those,
 * it never fails: lone surrogates encode as U+FFFD, and malformed bytes decode as U+FFFD, one per
 * maximal ill-formed subsequence.
 */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else code = 0xfffd;
    } else if (code >= 0xdc00 && code <= 0xdfff) code = 0xfffd;

    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return Uint8Array.from(out);
}

export function utf8Decode(bytes: Uint8Array): string {
  const codes: number[] = [];
  let text = '';
  const flush = () => {
    text += String.fromCodePoint(...codes);
    codes.length = 0;
  };
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] as number;
    i += 1;
    if (lead < 0x80) {
      codes.push(lead);
    } else {
      // Continuation count and the allowed range of the second byte (no overlongs, no surrogates).
      let need = 0;
      let low = 0x80;
      let high = 0xbf;
      let code = 0;
      if (lead >= 0xc2 && lead <= 0xdf) [need, code] = [1, lead & 0x1f];
      else if (lead >= 0xe0 && lead <= 0xef) {
        [need, code] = [2, lead & 0x0f];
        if (lead === 0xe0) low = 0xa0;
        if (lead === 0xed) high = 0x9f;
      } else if (lead >= 0xf0 && lead <= 0xf4) {
        [need, code] = [3, lead & 0x07];
        if (lead === 0xf0) low = 0x90;
        if (lead === 0xf4) high = 0x8f;
      }
      let ok = need > 0;
      for (let k = 0; ok && k < need; k += 1) {
        const next = bytes[i];
        if (next === undefined || next < low || next > high) ok = false;
        else {
          code = (code << 6) | (next & 0x3f);
          i += 1;
          [low, high] = [0x80, 0xbf];
        }
      }
      codes.push(ok ? code : 0xfffd);
    }
    if (codes.length >= 4096) flush();
  }
  flush();
  return text;
}
