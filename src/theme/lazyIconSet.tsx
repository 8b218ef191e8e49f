import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { onDemand, useOnDemand } from '../lib/onDemand';
import type * as IconSets from './iconSets';

type Sets = typeof IconSets;

/**
 * The icon sets and the font loader under them, in one fetch with the first icon drawn: the
 * consent prompt, which a first start shows, draws none. A page that draws icons at once fetches
 * them beside its own code.
 */
export const iconSets = onDemand<Sets>('icon sets', () => import('./iconSets'));

/** An icon component of the set `pick` chooses, with that set's glyph map, drawn once its code is there; hidden from readers. */
export function lazyIconSet<G extends Record<string, number>>(
  glyphMap: G,
  pick: (sets: Sets) => ComponentType<IconProps<Extract<keyof G, string>>>,
) {
  // Every icon stands beside its label or inside a named control: readers skip its glyph.
  function Icon(props: IconProps<Extract<keyof G, string>>) {
    const { value: sets } = useOnDemand(iconSets);
    // An empty text until then, as the icon set itself draws while its font loads.
    if (!sets) return <Text aria-hidden />;
    const Set = pick(sets);
    return <Set aria-hidden {...props} />;
  }
  return Object.assign(Icon, { glyphMap });
}
