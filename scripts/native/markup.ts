// Just enough XML and property-list reading for the generated native projects: no DTDs, no CDATA.

export interface Element {
  attrs: Record<string, string>;
  /** The text between the tags; empty for a self-closing element. */
  inner: string;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
/**
 * One pass over the text, so an escaped entity is decoded once: `&amp;lt;` gives `&lt;`, not `<`.
 * Numeric references such as `&#10;` stay as written.
 */
const decode = (text: string) => text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name] ?? '');
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

function attributes(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  // Reads double-quoted values only. Prefixes stay in the name, as in `android:name`, and a
  // repeated name keeps its last value.
  for (const [, name, value] of text.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[name!] = decode(value!);
  return attrs;
}

/** Every `tag` element of `xml`, outermost first; an element may not contain one of its own tag. */
export function elements(xml: string, tag: string): Element[] {
  // The lookahead ends the tag name, so `activity` does not match `<activity-alias>`. The lazy
  // body stops at the first closing tag, which is why an element must not contain its own kind.
  const pattern = new RegExp(`<${tag}(?=[\\s/>])([^>]*?)(?:/>|>([\\s\\S]*?)</${tag}\\s*>)`, 'g');
  return [...withoutComments(xml).matchAll(pattern)].map((match) => ({
    attrs: attributes(match[1] ?? ''),
    inner: match[2] ?? '',
  }));
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The top value of a property list in XML form. */
export function parsePlist(xml: string): PlistValue {
  // A leaf and its text become one token; other tags become opening, closing or self-closing
  // tokens. `<string/>` therefore arrives without text and reads as an empty string.
  const tokens = [...withoutComments(xml).matchAll(/<(key|string|integer|real)>([^<]*)<\/\1>|<(\/?)(\w+)(\/?)>/g)]
    .map(([, leaf, text, close, name, selfClosing]) =>
      leaf
        ? { close: false, name: leaf, selfClosing: false, text }
        : { close: close === '/', name: name!, selfClosing: selfClosing === '/', text: undefined },
    )
    .filter((token) => token.name !== 'plist');
  // Cursor shared by `next` and `value`; each call of `value` moves it past exactly one complete
  // value, nested ones included.
  let at = 0;
  const next = () => {
    const token = tokens[at++];
    if (!token) throw new Error('property list ends early');
    return token;
  };
  const value = (): PlistValue => {
    const token = next();
    switch (token.name) {
      case 'string':
        return decode(token.text ?? '');
      case 'integer':
      case 'real':
        return Number(token.text);
      case 'true':
      case 'false':
        return token.name === 'true';
      case 'array': {
        const items: PlistValue[] = [];
        if (token.selfClosing) return items;
        // Peeks for the closing tag without consuming it. If the tokens run out, `next` throws, so
        // a truncated list cannot loop forever.
        while (!(tokens[at]?.close && tokens[at]?.name === 'array')) items.push(value());
        at++;
        return items;
      }
      case 'dict': {
        const dict: Record<string, PlistValue> = {};
        if (token.selfClosing) return dict;
        while (!(tokens[at]?.close && tokens[at]?.name === 'dict')) {
          const key = next();
          if (key.name !== 'key') throw new Error(`expected a key, found <${key.name}>`);
          dict[decode(key.text ?? '')] = value();
        }
        at++;
        return dict;
      }
      default:
        // Also reached by types with no case here, such as `<data>` and `<date>`, so callers must
        // expect a throw.
        throw new Error(`unexpected <${token.close ? '/' : ''}${token.name}>`);
    }
  };
  return value();
}
