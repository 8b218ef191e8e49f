/**
 * The pages and dialogs that have no route name, by the key under which the route table gives
 * each its view (src/routes/AppPages.ts); what opens them names only the key.
 */
export const Pages = {
  /** The gateway's service pages, with the script bridge. */
  webHost: 'web-host',
  /** News articles, in the plain host. */
  article: 'article-host',
  scanner: 'scanner-page',
  update: 'update-offer',
  mapSheet: 'map-sheet',
  shareSheet: 'share-sheet',
} as const;

export type PageName = (typeof Pages)[keyof typeof Pages];
