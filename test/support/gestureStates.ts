/** Gesture states that gesture callbacks asked the `GestureStateManager` for, in order. */
export const requestedStates: { handlerTag: number; state: number }[] = [];

declare global {
  // The gesture handler's native module installs this binding for `GestureStateManager`; Jest has none.
  var _setGestureStateSync: ((handlerTag: number, state: number) => void) | undefined;
}

/**
 * Stands in for the native module's state binding in each test of the file: what a gesture's
 * callbacks ask for (`GestureStateManager.activate`, `.fail`) is recorded, and `gestureEvents`
 * sends the asked state on as the native side would. Call it at the file's top.
 */
export function recordingGestureStates() {
  let installed: typeof globalThis._setGestureStateSync;
  beforeEach(() => {
    installed = globalThis._setGestureStateSync;
    requestedStates.length = 0;
    globalThis._setGestureStateSync = (handlerTag, state) => {
      requestedStates.push({ handlerTag, state });
    };
  });
  afterEach(() => {
    globalThis._setGestureStateSync = installed;
  });
}
