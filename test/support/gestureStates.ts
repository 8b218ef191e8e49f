/** Gesture states that gesture callbacks asked for (a manually activated handler's), in order. */
export const requestedStates: { handlerTag: number; state: number }[] = [];

/**
 * Reanimated with a `setGestureState` that records what a gesture's callbacks ask for, where
 * Jest has only a warning; `gestureEvents` sends the asked state on as the native side would.
 * For `jest.mock('react-native-reanimated', …)`.
 */
export function recordingGestureStates<T extends object>(reanimated: T): T {
  const setGestureState = (handlerTag: number, state: number) => {
    requestedStates.push({ handlerTag, state });
  };
  return new Proxy(reanimated, {
    get: (module, name, receiver) =>
      name === 'setGestureState' ? setGestureState : Reflect.get(module, name, receiver),
  });
}
