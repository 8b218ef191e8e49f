import { AccessibilityInfo, Platform } from 'react-native';

/** Information waits for the screen reader to finish; an error interrupts it. */
export type Politeness = 'polite' | 'assertive';

/**
 * What a notice's view carries so that it is read as it appears: Android's live region and the
 * browser's `aria-live`.
 */
export function liveRegionProps(politeness: Politeness) {
  return { accessibilityLiveRegion: politeness, 'aria-live': politeness } as const;
}

/** iOS has no live regions: a notice is announced as it shows, queued behind speech when polite. */
export function announce(message: string, politeness: Politeness): void {
  if (Platform.OS === 'ios')
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: politeness === 'polite' });
}
