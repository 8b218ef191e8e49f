/*
 * Checks that the browser's first metrics take the insets from the computed padding of a temporary
 * element and the frame from the window's inner size.
 */
import { startMetrics } from '../../src/platform/windowMetrics.web';

describe("the browser's start metrics", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'a notched phone',
      { top: '47px', right: '0px', bottom: '34px', left: '0px' },
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    [
      'a desktop browser',
      { top: '0px', right: '0px', bottom: '0px', left: '0px' },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
    // A browser without env() leaves the padding unset.
    ['a browser without safe areas', {}, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('reads the insets of %s from a probe it removes again', (_name, padding: Record<string, string>, insets) => {
    let probe: Element | undefined;
    jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      probe = element;
      expect(element.isConnected).toBe(true);
      // With the prefix gone, 'padding-top' looks up 'top'. A side missing from the row answers
      // '', as an unset property does, and must still come out as the number 0.
      return { getPropertyValue: (name: string) => padding[name.replace('padding-', '')] ?? '' } as CSSStyleDeclaration;
    });
    expect(startMetrics()).toEqual({
      insets,
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    });
    expect(probe?.isConnected).toBe(false);
  });
});
