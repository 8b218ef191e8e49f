import { NavigationService } from './NavigationService';

/** Returns true when it dealt with the back press. */
export type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];

/** Routes left by the browser's back, newest last, which its forward opens again. */
let forward: { name: string; args: unknown }[] = [];
/** The route that was on top after the last step back or forward: the list holds while it still is. */
let forwardFrom: string | undefined;

const topId = () => NavigationService.stack.at(-1)?.id;

/** The one place that handles the system back (Android's key, the browser's button). */
export const BackHandling = {
  /** The most recent interceptor is asked first; returns the function that removes it. */
  intercept(interceptor: BackInterceptor): () => void {
    interceptors.push(interceptor);
    return () => {
      const at = interceptors.lastIndexOf(interceptor);
      if (at >= 0) interceptors.splice(at, 1);
    };
  },

  /** False when nothing was left to go back to, so the platform may leave the app. */
  handleBack(): boolean {
    for (let i = interceptors.length - 1; i >= 0; i -= 1) {
      if (interceptors[i]?.()) return true;
    }
    const stack = NavigationService.stack;
    const [below, top] = [stack.at(-2), stack.at(-1)];
    if (!NavigationService.back()) return false;
    if (forwardFrom !== top?.id) forward = [];
    // Dialogs and unnamed pages are not opened again: what they were opened for has passed.
    if (top?.requested) forward.push({ name: top.requested, args: top.args });
    else forward = [];
    forwardFrom = below?.id;
    return true;
  },

  /** The browser's forward: opens the route its back left, unless the app went elsewhere since. */
  handleForward(): void {
    const next = forward.pop();
    if (!next || forwardFrom !== topId()) {
      forward = [];
      return;
    }
    forwardFrom = NavigationService.reopen(next.name, next.args);
  },
};
