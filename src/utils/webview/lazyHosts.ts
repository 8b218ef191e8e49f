import { lazyView } from '../../core/lazyView';
import { onDemand } from '../../lib/onDemand';

// Both hosts come in one fetch, with the first page opened: a start shows neither.
const hosts = onDemand('page hosts', () => import('./hosts'));

export const WebviewUtil = lazyView(onDemand('web host', async () => (await hosts.load()).WebviewUtil));
export const WebviewInAppUtil = lazyView(onDemand('article host', async () => (await hosts.load()).WebviewInAppUtil));
