import { CARE_MARK, LOOK_MARK, TEXT_SCALE_MARK, lookOf, markedScale } from '../../lib/pageAppearance';
import { BRIDGE_READY_EVENT, type PageMessage, type SurfaceAppearance } from './types';

// The scripts the phones' web view runs in a page; the web surface does the same from the app.

/** A JS literal of `value`, also where a page's script reads U+2028 and U+2029 as line ends. */
const literal = (value: unknown) =>
  JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * Defines the channels in the page, once, and only on the bridge's origin: each a frozen global
 * whose `postMessage(text)` hands `{channel, text}` to the app, then the ready event.
 */
export function channelScript(channels: readonly string[], origin: string): string {
  return `(function () {
  if (window.location.origin !== ${literal(origin)} || window.__tarrowBridge) return;
  window.__tarrowBridge = true;
  ${literal(channels)}.forEach(function (channel) {
    Object.defineProperty(window, channel, {
      value: Object.freeze({
        postMessage: function (text) {
          window.ReactNativeWebView.postMessage(JSON.stringify({ channel: channel, text: String(text) }));
        },
      }),
      configurable: false,
    });
  });
  window.dispatchEvent(new Event(${literal(BRIDGE_READY_EVENT)}));
})();
true;`;
}

/** A script that posts `message` in the page, guarded by its origin. */
export function postScript(message: PageMessage, origin: string): string {
  return `if (window.location.origin === ${literal(origin)}) { window.postMessage(${literal(message)}); }`;
}

/**
 * Sets the marks of `appearance` on the page's root, only on its origin (as `markAppearance` does
 * on the web). Every value is the app's own; an early run finds no root on some web views and
 * leaves it to the run after load.
 */
export function appearanceScript({ origin, look, care, textScale }: SurfaceAppearance): string {
  return `(function () {
  var root = document.documentElement;
  if (window.location.origin !== ${literal(origin)} || !root) return;
  root.setAttribute(${literal(LOOK_MARK)}, ${literal(lookOf(look === 'dark'))});
  ${care ? `root.setAttribute(${literal(CARE_MARK)}, '1');` : `root.removeAttribute(${literal(CARE_MARK)});`}
  root.style.setProperty(${literal(TEXT_SCALE_MARK)}, ${literal(String(markedScale(textScale)))});
})();
true;`;
}
