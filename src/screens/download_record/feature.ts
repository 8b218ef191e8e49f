import { RefreshFrame } from '../../components/gestures/lazyGestureViews';
import { onDemand } from '../../lib/onDemand';

/** The download record's page and binding, fetched when it is first visited, with the frame its list pulls in. */
export const downloadRecordFeature = onDemand('download record', () => {
  RefreshFrame.code.prefetch();
  return import('./route');
});
