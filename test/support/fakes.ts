import { FeedbackCenter } from '../../src/components/feedback/FeedbackCenter';
import { NavigationService } from '../../src/core/NavigationService';

/** Call in a test or beforeEach; `jest.restoreAllMocks()` undoes every fake here. */

/** What the feedback layer was asked to show, in order. */
export function captureFeedback() {
  const shown = { snacks: [] as string[], snackTitles: [] as string[], toasts: [] as string[] };
  jest.spyOn(FeedbackCenter, 'showSnack').mockImplementation((title, message, plain = false) => {
    shown.snacks.push(message);
    shown.snackTitles.push(title);
    return { id: 0, title, message, plain };
  });
  jest.spyOn(FeedbackCenter, 'showToast').mockImplementation((message) => {
    shown.toasts.push(message);
    return { id: 0, message };
  });
  return shown;
}

/** Navigation that records where it was asked to go and moves nowhere. */
export function stubNavigation() {
  return {
    back: jest.spyOn(NavigationService, 'back').mockReturnValue(true),
    offNamed: jest.spyOn(NavigationService, 'offNamed').mockImplementation(() => undefined),
    offAllNamed: jest.spyOn(NavigationService, 'offAllNamed').mockImplementation(() => undefined),
    toNamed: jest.spyOn(NavigationService, 'toNamed').mockResolvedValue(undefined),
    to: jest.spyOn(NavigationService, 'to').mockResolvedValue(undefined),
  };
}

/** Debug lines out of the test output. */
export const quietLogs = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

declare const nodeFetch: typeof fetch;

/**
 * Node's own fetch in place of React Native's, which has no network under Jest. Only in files
 * run in `./test/support/nodeHttpEnvironment.js`.
 */
export function withNodeFetch(): void {
  let saved: typeof fetch;
  beforeAll(() => {
    saved = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}
