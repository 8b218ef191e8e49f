import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// react-native-web reads `prefers-reduced-motion` for the same calls.

let reduced = false;
const listeners = new Set<() => void>();
let watching = false;

function set(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  void AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the system asks for less motion: pages change and notices show without moving. */
export function reducedMotion(): boolean {
  watch();
  return reduced;
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion);
}
