import { onDemand } from '../../lib/onDemand';

/** Sign-in's page and binding, fetched when sign-in is first visited. */
export const loginFeature = onDemand('login', () => import('./route'));
