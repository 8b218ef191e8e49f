import { createContext } from 'react';

/** Whether the page that reads it is the one on top, as the shell tells it. */
export interface RouteFocus {
  isFocused(): boolean;
  subscribe(onChange: () => void): () => void;
}

/** A page drawn outside the shell counts as on top. */
export const RouteFocusContext = createContext<RouteFocus>({
  isFocused: () => true,
  subscribe: () => () => undefined,
});
