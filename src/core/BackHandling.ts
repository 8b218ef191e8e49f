import { NavigationService } from './NavigationService';

/** Returns true when it dealt with the back press. */
export type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];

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
    return NavigationService.back();
  },
};
