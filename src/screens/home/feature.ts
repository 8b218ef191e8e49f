import { onDemand } from '../../lib/onDemand';
import { prefetchFirstNews } from '../../provider/firstNews';
import { iconSets } from '../../theme/lazyIconSet';

/**
 * The home's page and binding, fetched when it is first shown. It draws icons and news at once:
 * their code and the first news are asked for beside its own. Its lists' pull comes after its
 * first frame.
 */
export const homeFeature = onDemand('home', () => {
  iconSets.prefetch();
  prefetchFirstNews();
  return import('./route');
});
