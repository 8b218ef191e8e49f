// The two page hosts, which lazyHosts.ts fetches together.
export { WebviewInAppUtil } from './WebviewInAppUtil';
export { WebviewUtil } from './WebviewUtil';
