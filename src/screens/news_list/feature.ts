import { RefreshFrame } from '../../components/gestures/lazyGestureViews';
import { onDemand } from '../../lib/onDemand';

/** The news list's page and binding, fetched when it is first visited, with the frame its list pulls in. */
export const newsListFeature = onDemand('news list', () => {
  RefreshFrame.code.prefetch();
  return import('./route');
});
