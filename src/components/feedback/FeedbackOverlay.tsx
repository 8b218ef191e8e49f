/*
 * Draws the notices held in FeedbackCenter and reports back when each has finished. Raising a
 * notice replaces the store's state, which re-renders the overlay and mounts a view for the new
 * item; that view announces itself, stays for its hold time and then dismisses itself by id. The
 * snack bar and the toast have separate slots, so one of each can show together. Neither takes
 * touches, so the page beneath stays usable.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce, liveRegionProps, type Politeness } from '../../platform/announce';
import { MaterialIcons } from '../../theme/MaterialIcons';
import { Text } from '../../theme/Text';
import { useScale } from '../../lib/ScaleContext';
import { FixedColors } from '../../theme/colors';
import { themedStyles, useCare } from '../../theme/ThemeContext';
import { useTitleBarHeight } from '../titleBarHeight';
import {
  CARE_SNACK_DURATION_MS,
  CARE_TOAST_DURATION_MS,
  FeedbackCenter,
  SNACK_DURATION_MS,
  TOAST_DURATION_MS,
  type SnackItem,
  type ToastItem,
} from './FeedbackCenter';
import { FadeNotice, Pulse, SlideNotice } from './lazyNoticeMotion';

/** The floating layer above every page: the snack bar under the title bar's place and the centred toast. */
export function FeedbackOverlay() {
  // The snapshot is the store's own state object, which is swapped on each change and otherwise
  // keeps its identity; building a new object here would look like a change at every check.
  const { snack, toast } = useSyncExternalStore(FeedbackCenter.subscribe, () => FeedbackCenter.state);
  // Keying by id mounts a fresh view for each notice, even one with the same words, so its timing
  // and announcement start anew and the replaced one's timer is cleared.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {snack ? <SnackBar key={snack.id} item={snack} /> : null}
      {toast ? <Toast key={toast.id} item={toast} /> : null}
    </View>
  );
}

/**
 * Notices are read as they show: the snack bar, which tells of refusals and failures, at once; the
 * toast, which tells what was done, once the screen reader is done speaking.
 */
function useAnnounced(label: string, politeness: Politeness) {
  // Depends on the text, so a re-render with the same words does not announce them again.
  useEffect(() => announce(label, politeness), [label, politeness]);
  return liveRegionProps(politeness);
}

function SnackBar({ item }: { item: SnackItem }) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const care = useCare();
  // Below where a title bar sits, so that its back mark stays in sight on every page.
  const top = insets.top + useTitleBarHeight() + 8;
  // Kept stable because the motion's effect depends on onDone: a new function on each render would
  // restart the hold.
  const done = useCallback(() => FeedbackCenter.dismiss(item.id), [item.id]);
  const label = `${item.title}：${item.message}`;
  const live = useAnnounced(label, 'assertive');
  // With motion, the standard times are 1000 ms in, 3000 held and 1000 out, so done runs after
  // about 5000; drawn still, it runs after 3000.
  return (
    <SlideNotice
      {...live}
      holdMs={care ? CARE_SNACK_DURATION_MS : SNACK_DURATION_MS}
      onDone={done}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={label}
      pointerEvents="none"
      style={[styles.snack, item.plain ? styles.plainSnack : styles.systemSnack, { top }]}
    >
      {item.plain ? null : (
        <Pulse style={styles.snackIcon}>
          <MaterialIcons name="chat-bubble" size={24} color={FixedColors.accentBlue} />
        </Pulse>
      )}
      <View style={styles.snackText}>
        <Text style={item.plain ? styles.plainTitle : styles.systemTitle}>{item.title}</Text>
        <Text style={item.plain ? styles.plainMessage : styles.systemMessage}>{item.message}</Text>
      </View>
    </SlideNotice>
  );
}

function Toast({ item }: { item: ToastItem }) {
  const { H, S, W } = useScale();
  const styles = useStyles();
  const care = useCare();
  const done = useCallback(() => FeedbackCenter.dismiss(item.id), [item.id]);
  const live = useAnnounced(item.message, 'polite');
  // The layer fills the screen only to centre the toast, so it must let touches through.
  return (
    <View style={styles.toastLayer} pointerEvents="none">
      <FadeNotice
        {...live}
        holdMs={care ? CARE_TOAST_DURATION_MS : TOAST_DURATION_MS}
        onDone={done}
        accessibilityRole="alert"
        accessibilityLabel={item.message}
        style={[styles.toast, { paddingHorizontal: W(32), paddingVertical: H(16) }]}
      >
        <Text style={[styles.toastText, { fontSize: S(28) }]}>{item.message}</Text>
      </FadeNotice>
    </View>
  );
}

/**
 * The toast's text is white in every theme, so c.toastGround has to contrast with white.
 */
const useStyles = themedStyles((c) => ({
  snack: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  systemSnack: { backgroundColor: c.snackGround, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)' },
  plainSnack: { backgroundColor: c.plainSnackGround, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)' },
  snackIcon: { marginRight: 10 },
  snackText: { flex: 1 },
  systemTitle: { fontSize: 16, color: c.text },
  systemMessage: { fontSize: 14, color: c.textSoft, marginTop: 2 },
  plainTitle: { fontSize: 16, fontWeight: 'bold', color: c.text },
  plainMessage: { fontSize: 14, color: c.text, marginTop: 2 },
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    backgroundColor: c.toastGround,
    borderRadius: 6,
    maxWidth: '80%',
  },
  toastText: { color: FixedColors.white, textAlign: 'center' },
}));
