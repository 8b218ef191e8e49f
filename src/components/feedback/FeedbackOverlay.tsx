import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadOnce } from '../../lib/loadOnce';
import { log } from '../../lib/LogUtil';
import { FeedbackCenter } from './FeedbackCenter';

type Notices = typeof import('./Notices');

// The notices' animation code (and the list code that React Native's Animated brings along) is
// fetched a moment after the start, which it would only slow down, or at once for a notice told
// before then, which waits for it.
let fetched: Notices | undefined;
const notices = loadOnce(async () => (fetched = await import('./Notices')));
const FETCH_AFTER_START_MS = 1000;

/** The floating layer above every page: the top snack bar and the centred toast. */
export function FeedbackOverlay() {
  const { snack, toast } = useSyncExternalStore(FeedbackCenter.subscribe, () => FeedbackCenter.state);
  const [loaded, setLoaded] = useState(fetched);
  const waiting = snack !== null || toast !== null;
  useEffect(() => {
    if (loaded) return;
    let current = true;
    const fetch = () =>
      notices().then(
        (module) => {
          if (current) setLoaded(module);
        },
        // Tried again with the next notice.
        (error: unknown) => log(`提示组件加载失败：${String(error)}`),
      );
    if (waiting) void fetch();
    const later = waiting ? undefined : setTimeout(() => void fetch(), FETCH_AFTER_START_MS);
    return () => {
      current = false;
      clearTimeout(later);
    };
  }, [loaded, waiting]);
  if (!loaded) return null;
  const { SnackBar, Toast } = loaded;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {snack ? <SnackBar key={snack.id} item={snack} /> : null}
      {toast ? <Toast key={toast.id} item={toast} /> : null}
    </View>
  );
}
