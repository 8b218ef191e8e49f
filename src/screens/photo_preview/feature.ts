import { ZoomablePicture } from '../../components/gestures/lazyGestureViews';
import { onDemand } from '../../lib/onDemand';

/** The photo preview's page and binding, fetched when it is first shown, with its pictures' gestures. */
export const photoPreviewFeature = onDemand('photo preview', () => {
  ZoomablePicture.code.prefetch();
  return import('./route');
});
