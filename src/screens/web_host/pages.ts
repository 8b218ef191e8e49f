import { lazyView } from '../../core/lazyView';
import { onDemand } from '../../lib/onDemand';

// Both hosts come in one fetch, with the first page opened: a start shows neither.
const hosts = onDemand('page hosts', () => import('./hosts'));

/** The service page host and the article host, as the route table gives them. */
export const WebHostPage = lazyView(onDemand('web host', async () => (await hosts.load()).WebviewUtil));
export const ArticlePage = lazyView(onDemand('article host', async () => (await hosts.load()).WebviewInAppUtil));
