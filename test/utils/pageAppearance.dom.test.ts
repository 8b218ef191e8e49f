import { appearance, onAppearanceChange, type PageAppearance } from '../../packages/page-sdk/src/index';
import { appearanceSource } from '../../packages/page-sdk/src/appearance';
import { markAppearance } from '../../src/lib/pageAppearance';

// The page SDK's appearance, read from the marks the app's surface sets on the page's root.

const root = document.documentElement;
/** Mutation records come after the current task, as in a browser. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  root.removeAttribute('data-tarrow-look');
  root.removeAttribute('data-tarrow-care');
  root.removeAttribute('style');
});

describe("the page SDK's appearance", () => {
  it.each([
    ['an unmarked page', () => undefined, { look: 'light', care: false, textScale: 1 }],
    [
      'the dark look in 长辈版 at 1.3',
      () => markAppearance(root, { look: 'dark', care: true, textScale: 1.3 }),
      { look: 'dark', care: true, textScale: 1.3 },
    ],
    [
      'marks a page made up',
      () => {
        root.setAttribute('data-tarrow-look', 'purple');
        root.setAttribute('data-tarrow-care', 'yes');
        root.style.setProperty('--tarrow-text-scale', '-2');
      },
      { look: 'light', care: false, textScale: 1 },
    ],
  ])('reads %s', (_label, marks: () => void, expected) => {
    marks();
    expect(appearance()).toEqual(expected);
  });

  it('tells each change of the marks to its listeners until they unsubscribe', async () => {
    const seen: PageAppearance[] = [];
    const stop = onAppearanceChange((next) => void seen.push(next));
    markAppearance(root, { look: 'dark', care: false, textScale: 1 });
    await settle();
    // The same marks again are no change.
    markAppearance(root, { look: 'dark', care: false, textScale: 1 });
    await settle();
    markAppearance(root, { look: 'dark', care: true, textScale: 1.5 });
    await settle();
    stop();
    markAppearance(root, { look: 'light', care: false, textScale: 1 });
    await settle();
    expect(seen).toEqual([
      { look: 'dark', care: false, textScale: 1 },
      { look: 'dark', care: true, textScale: 1.5 },
    ]);
  });

  it("follows the system's look on a page the app has not marked, and its change", () => {
    let dark = true;
    let told: (() => void) | undefined;
    const media = {
      get matches() {
        return dark;
      },
      addListener: (listener: () => void) => void (told = listener),
      removeListener: () => void (told = undefined),
    } as unknown as MediaQueryList;
    const source = appearanceSource({ document, MutationObserver, matchMedia: () => media });
    expect(source.current().look).toBe('dark');
    const seen: string[] = [];
    const stop = source.subscribe((next) => void seen.push(next.look));
    dark = false;
    told?.();
    stop();
    expect(seen).toEqual(['light']);
    expect(told).toBeUndefined();
  });
});
