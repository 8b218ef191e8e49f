import { utf8Decode } from '../lib/Utf8';

/** The charset the content type names, or utf-8. */
function charsetOf(contentType: string): string {
  return /charset=([^;]+)/i.exec(contentType)?.[1]?.trim().replace(/^"|"$/g, '').toLowerCase() ?? 'utf-8';
}

/**
 * Reply bytes as text by the reply's charset; UTF-8 when none is named or the name is unknown.
 * Latin-1 is decoded here; other charsets need the engine's TextDecoder, which some phones lack.
 */
export function decodeReplyText(bytes: Uint8Array, contentType: string): string {
  const charset = charsetOf(contentType);
  if (charset === 'iso-8859-1' || charset === 'latin1')
    return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
  if (charset !== 'utf-8' && charset !== 'utf8' && typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown label: fall through to UTF-8
    }
  }
  return utf8Decode(bytes);
}

/** JSON for JSON-typed replies holding valid JSON, otherwise the text; nothing for an empty text. */
export function replyBody(text: string, contentType: string): unknown {
  if (text === '') return undefined;
  if (contentType.toLowerCase().includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}
