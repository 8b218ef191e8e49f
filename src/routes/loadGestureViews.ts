import { provideRefreshFrame } from '../components/refresh/frameSlot';
import { loadOnce } from '../lib/loadOnce';

/** The gesture views' chunk, fetched once, beside the first page that needs it. */
export const loadGestureViews = loadOnce(async () => {
  const views = await import('./gestureViews');
  provideRefreshFrame(views.RefreshFrame);
  return views;
});

/** A page's code together with the gesture views it draws with. */
export async function withGestureViews<T>(page: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([page, loadGestureViews()]);
  return loaded;
}
