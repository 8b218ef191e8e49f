import type { Page } from 'playwright-core';

/**
 * The texts drawn under 4.5:1 against what lies beneath them (3:1 for large text: 24 px, or
 * 18.66 px bold), each with its ratio. What lies beneath is read where the text's middle is: the
 * grounds of every element there, top to bottom, laid over each other. A text over a picture, a
 * gradient or a hosted page is left out, as its ground cannot be read. axe's own rule cannot judge
 * these pages: it takes React Native's nested views for overlapping elements.
 */
export function lowContrastTexts(page: Page): Promise<string[]> {
  return page.evaluate(IN_PAGE) as Promise<string[]>;
}

// Plain script text: the test runner's compiler would give named functions a helper the page lacks.
const IN_PAGE = String.raw`(() => {
    const parse = (text) => {
      const parts = /rgba?\(([^)]+)\)/.exec(text)?.[1]?.split(/[\s,/]+/).filter(Boolean).map(Number) ?? [0, 0, 0, 0];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top, below) => {
      const alpha = top[3] + below[3] * (1 - top[3]);
      if (alpha === 0) return [0, 0, 0, 0];
      const mix = (i) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / alpha;
      return [mix(0), mix(1), mix(2), alpha];
    };
    const luminance = ([r, g, b]) => {
      const channel = (value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const found = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '' || element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.fontFamily.includes('Iconfont') || style.fontFamily.includes('Material')) continue;
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const stack = document.elementsFromPoint(x, y);
      if (!stack.includes(element)) continue;
      const beneath = stack.slice(stack.indexOf(element));
      const unreadable = beneath.some((layer) => {
        const layerStyle = getComputedStyle(layer);
        return (
          layerStyle.backgroundImage !== 'none' || ['IMG', 'CANVAS', 'VIDEO', 'IFRAME', 'PICTURE'].includes(layer.tagName)
        );
      });
      if (unreadable) continue;
      let ground = [255, 255, 255, 1];
      for (const layer of beneath.reverse()) ground = over(parse(getComputedStyle(layer).backgroundColor), ground);
      const color = over(parse(style.color), ground);
      const [light, dark] = [luminance(color), luminance(ground)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) found.push(ownText.slice(0, 24) + ": " + ratio.toFixed(2) + ":1");
    }
    return found;
})()`;
