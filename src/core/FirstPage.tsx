import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationService } from './NavigationService';
import { registry } from './Registry';
import { FeatureLoading } from './FeatureLoading';

/** Owns what the first page's binding registers until the shell's route takes it over. */
const FIRST_PAGE = 'start:first-page';

/**
 * The start's first page while the shell's code is fetched: drawn as the shell will draw it, when
 * its code is in the start, and not yet touchable, since nothing can navigate before the shell
 * is there. The shell's route then builds the page again with a binding of its own.
 */
export function FirstPage({ name, failed, onRetry }: { name: string; failed: boolean; onRetry: () => void }) {
  const entry = NavigationService.entry(name);
  const page = entry?.load ? undefined : entry?.page;
  useState(() => {
    const binding = entry?.binding;
    if (page && binding) registry.runBinding(FIRST_PAGE, () => binding.dependencies(undefined));
    return true;
  });
  // What the shell's route did not take over (it showed another page) goes with this one.
  useEffect(() => () => registry.releaseOwner(FIRST_PAGE), []);
  // The shell's code is the page's code too: its failure reads as a page's.
  if (failed) return <FeatureLoading failed onRetry={onRetry} />;
  if (!page) return null;
  const Page = page;
  return (
    <View style={styles.inert}>
      <Page />
    </View>
  );
}

const styles = StyleSheet.create({
  inert: { flex: 1, pointerEvents: 'none' },
});
