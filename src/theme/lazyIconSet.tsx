import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { loadOnce } from '../lib/loadOnce';
import { log } from '../lib/LogUtil';
import { useLoaded } from '../lib/useLoaded';
import type * as IconSets from './iconSets';

type Sets = typeof IconSets;

// The icon sets and the font loader under them come in one fetch, with the first icon drawn: the
// consent prompt, which a first start shows, draws none.
let fetched: Sets | undefined;
const iconSets = loadOnce(async () => (fetched = await import('./iconSets')));
const reportFailure = (error: unknown) => log(`图标加载失败：${String(error)}`);

/** Starts fetching the icon sets before the first icon asks: for a page that draws icons at once. */
export function preloadIconSets(): void {
  // A failure is logged by the icons that wait for the sets; they fetch again.
  iconSets().catch(() => undefined);
}

/** An icon component of the set `pick` chooses, with that set's glyph map, drawn once its code is there. */
export function lazyIconSet<G extends Record<string, number>>(
  glyphMap: G,
  pick: (sets: Sets) => ComponentType<IconProps<Extract<keyof G, string>>>,
) {
  function Icon(props: IconProps<Extract<keyof G, string>>) {
    const { value: sets } = useLoaded(fetched, iconSets, reportFailure);
    // An empty text until then, as the icon set itself draws while its font loads.
    if (!sets) return <Text />;
    const Set = pick(sets);
    return <Set {...props} />;
  }
  return Object.assign(Icon, { glyphMap });
}
