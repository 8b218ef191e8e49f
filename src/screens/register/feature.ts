import { onDemand } from '../../lib/onDemand';

/** Registration's page and binding, fetched when registration is first visited. */
export const registerFeature = onDemand('register', () => import('./route'));
