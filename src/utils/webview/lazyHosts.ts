import { lazyPage } from '../../core/lazyPage';
import { loadOnce } from '../../lib/loadOnce';

// Both hosts come in one fetch, with the first page opened: a start shows neither.
const hosts = loadOnce(() => import('./hosts'));

export const WebviewUtil = lazyPage('web-host', async () => (await hosts()).WebviewUtil);
export const WebviewInAppUtil = lazyPage('article-host', async () => (await hosts()).WebviewInAppUtil);
