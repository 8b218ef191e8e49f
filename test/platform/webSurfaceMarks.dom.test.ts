import { act, createElement, type ReactNode } from 'react';

import { WebSurface } from '../../src/platform/webSurface/WebSurface.web';
import type { SurfaceAppearance, WebSurfaceProps } from '../../src/platform/webSurface/types';

// The web surface marks the gateway's documents in its frame with the app's appearance.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// React DOM, as the web build draws; its package comes without types.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

const DARK: SurfaceAppearance = { origin: window.location.origin, look: 'dark', care: true, textScale: 1.3 };
const LIGHT: SurfaceAppearance = { ...DARK, look: 'light', care: false, textScale: 1 };

let root: Root | undefined;
let host: HTMLElement;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
});
afterEach(() => {
  act(() => void root?.unmount());
  root = undefined;
  host.remove();
});

function show(appearance: SurfaceAppearance) {
  const props: WebSurfaceProps = {
    url: `${window.location.origin}/oxaapp_h5/views/me/about_us.html`,
    appearance,
    onProgress: () => undefined,
    onPageFinished: () => undefined,
    onLoadFailed: () => undefined,
    onController: () => undefined,
  };
  act(() => {
    root ??= createRoot(host);
    root.render(createElement(WebSurface, props));
  });
  return host.querySelector('iframe') as HTMLIFrameElement;
}

/** The frame's document has loaded (jsdom loads no pages: its root is made and the load told as a browser would). */
function load(frame: HTMLIFrameElement) {
  const page = frame.contentWindow as Window;
  page.document.appendChild(page.document.createElement('html'));
  // jsdom has no navigation timing: a page that loaded with 200.
  page.performance.getEntriesByType = () => [{ responseStatus: 200 }] as unknown as PerformanceEntryList;
  act(() => void frame.dispatchEvent(new Event('load')));
  return page.document.documentElement as HTMLElement;
}

const marks = (element: HTMLElement) => ({
  look: element.getAttribute('data-tarrow-look'),
  care: element.getAttribute('data-tarrow-care'),
  scale: element.style.getPropertyValue('--tarrow-text-scale'),
});

describe('web surface appearance marks', () => {
  it('marks a loaded document of the origin, and again as the appearance changes', () => {
    const page = load(show(DARK));
    expect(marks(page)).toEqual({ look: 'dark', care: '1', scale: '1.3' });
    show(LIGHT);
    expect(marks(page)).toEqual({ look: 'light', care: null, scale: '1' });
    show(DARK);
    expect(marks(page)).toEqual({ look: 'dark', care: '1', scale: '1.3' });
  });

  it('leaves a document of another origin than the appearance names unmarked', () => {
    const page = load(show({ ...DARK, origin: 'https://elsewhere.example' }));
    show({ ...LIGHT, origin: 'https://elsewhere.example' });
    expect(marks(page)).toEqual({ look: null, care: null, scale: '' });
  });
});
