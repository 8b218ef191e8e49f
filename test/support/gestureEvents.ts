import { act } from '@testing-library/react-native';
import { PointerType, State } from 'react-native-gesture-handler';
import { createGestureController, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { TouchEventType } from 'react-native-gesture-handler/src/TouchEventType';

import { requestedStates } from './gestureStates';

export type Point = { x: number; y: number };

const ENDED: number[] = [State.END, State.FAILED, State.CANCELLED];

/** The hook gesture of `testId` as its detector last rendered it. */
function hookGesture(testId: string) {
  const gesture = getByGestureTestId(testId);
  if (!('detectorCallbacks' in gesture)) throw new Error(`${testId} is no gesture of the hook API`);
  return gesture;
}

/**
 * The events of one gesture as the native side sends them, a step at a time, so that a test can
 * look at the screen in the middle of a gesture (the gesture handler's own `fireGestureHandler`
 * sends a whole gesture at once). State changes go through the gesture handler's
 * `createGestureController`, touches to the gesture's detector callback, as its Jest utilities
 * send events. A state that the gesture's callbacks ask for (`GestureStateManager.activate`,
 * `.fail`) follows the event that asked, as on a device, once the test file records them
 * (`recordingGestureStates`). Each step runs in `act`.
 */
export function gestureEvents(testId: string) {
  const { handlerTag } = hookGesture(testId);
  const controller = createGestureController(testId);
  let state: number = State.UNDETERMINED;
  let touching: Point[] = [];

  const followRequests = () => {
    for (let i = requestedStates.findIndex((r) => r.handlerTag === handlerTag); i >= 0;) {
      const [asked] = requestedStates.splice(i, 1);
      if (asked && asked.state !== state && !ENDED.includes(state)) changeTo(asked.state);
      i = requestedStates.findIndex((r) => r.handlerTag === handlerTag);
    }
  };
  const changeTo = (next: number, payload: object = {}) => {
    const event = { numberOfPointers: touching.length, ...payload };
    state = next;
    if (next === State.BEGAN) controller.begin(event);
    else if (next === State.ACTIVE) controller.activate(event);
    else if (next === State.END) controller.end(event);
    else if (next === State.FAILED) controller.fail(event);
    else if (next === State.CANCELLED) controller.cancel(event);
    else throw new Error(`no change to state ${next}`);
    followRequests();
  };
  const step = (run: () => void) =>
    act(async () => {
      run();
      // What the gesture's callbacks hand to the JS thread runs before the step ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  const touches = (eventType: TouchEventType, changed: Point[]) => {
    const data = (points: Point[]) => points.map((p, id) => ({ id, x: p.x, y: p.y, absoluteX: p.x, absoluteY: p.y }));
    const send = hookGesture(testId).detectorCallbacks.jsEventHandler;
    if (!send) throw new Error(`${testId} takes no events on the JS thread`);
    send({
      handlerTag,
      state: state as State,
      eventType,
      allTouches: data(touching),
      changedTouches: data(changed),
      numberOfTouches: touching.length,
      pointerType: PointerType.TOUCH,
    });
    followRequests();
  };
  const lift = (eventType: TouchEventType, final: number) =>
    step(() => {
      const lifted = touching;
      touching = [];
      touches(eventType, lifted);
      if (!ENDED.includes(state)) changeTo(final === State.END && state !== State.ACTIVE ? State.FAILED : final);
      state = State.UNDETERMINED;
    });

  return {
    /** Fingers are down at `points`; the handler begins with the first. */
    down: (...points: Point[]) =>
      step(() => {
        touching = points;
        if (state === State.UNDETERMINED) changeTo(State.BEGAN);
        touches(TouchEventType.TOUCHES_DOWN, points);
      }),
    move: (...points: Point[]) =>
      step(() => {
        touching = points;
        touches(TouchEventType.TOUCHES_MOVE, points);
      }),
    /** A handler that activates by itself does (a pinch once its fingers spread, a tap once lifted). */
    activate: (payload: object = {}) => step(() => changeTo(State.ACTIVE, payload)),
    /** An update of an active continuous handler: a pinch's scale, a pan's translation. */
    update: (payload: object) =>
      step(() => {
        controller.update({ numberOfPointers: touching.length, ...payload });
        followRequests();
      }),
    /** The fingers lift: an active handler ends, any other fails. */
    up: () => lift(TouchEventType.TOUCHES_UP, State.END),
    /** The system or the browser takes the touch away. */
    cancel: () => lift(TouchEventType.TOUCHES_CANCEL, State.CANCELLED),
    get state() {
      return state;
    },
  };
}
