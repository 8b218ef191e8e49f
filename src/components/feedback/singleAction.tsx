import { createContext, useContext, useState, type ComponentPropsWithRef, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { RouteFocusContext } from '../../core/RouteFocus';
import { log } from '../../lib/LogUtil';

/** What a tap runs. An action that returns a promise is running until the promise settles. */
export type TapAction = () => unknown;

/** Runs one action at a time: a tap that comes while one is running is dropped. */
export class ActionGate {
  private running = false;

  run(action: TapAction): void {
    if (this.running) return;
    this.running = true;
    const release = () => {
      this.running = false;
    };
    new Promise<unknown>((resolve) => resolve(action())).then(release, (error: unknown) => {
      release();
      log(`操作失败：${String(error)}`);
    });
  }
}

const GateContext = createContext<ActionGate | undefined>(undefined);

/** The buttons inside share one gate: a dialog takes one action at a time, whichever button started it. */
export function SingleActionScope({ children }: { children: ReactNode }) {
  const [gate] = useState(() => new ActionGate());
  return <GateContext.Provider value={gate}>{children}</GateContext.Provider>;
}

/**
 * `action` as a tap handler: never while it (or another action of its scope) is running, and
 * never once its page is no longer on top, as a dialog that a first tap is closing.
 */
export function useSingleAction(action: TapAction): () => void {
  const scope = useContext(GateContext);
  const focus = useContext(RouteFocusContext);
  const [own] = useState(() => new ActionGate());
  return () => {
    if (focus.isFocused()) (scope ?? own).run(action);
  };
}

/** A `Pressable` whose press runs its action as `useSingleAction` does. */
export function SingleActionPressable({
  onPress,
  ...props
}: Omit<ComponentPropsWithRef<typeof Pressable>, 'onPress'> & { onPress: TapAction }) {
  return <Pressable {...props} onPress={useSingleAction(onPress)} />;
}
