/**
 * Every named route of the app, and what each is opened and closed with. The table in
 * src/routes/ gives each name its page; everything else refers to routes through these names.
 */
export const Routes = {
  home: '/home',
  login: '/login',
  reminder: '/reminder-view',
  nosecrecy: '/reminder-view/nosecrecy',
  photoPreview: '/photo-preview',
  register: '/register',
  newsList: '/news-list',
  downloadRecord: '/download-record',
  unknown: '/404',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** One picture of the photo preview: a file path or a web address. */
export interface UploadFile {
  uri: string;
  name?: string;
}

export interface PhotoPreviewArgs {
  galleryItems: UploadFile[];
  defaultImage?: number;
  direction?: 'horizontal' | 'vertical';
  /** The picture area's background colour. */
  decoration?: string;
  pageChanged?: (index: number) => void;
  title?: string;
}

/** The argument each route is opened with; undefined for routes that take none. */
export interface RouteParamList {
  '/home': undefined;
  '/login': undefined;
  '/reminder-view': undefined;
  '/reminder-view/nosecrecy': undefined;
  /** Optional: a route opened by its address has no arguments. */
  '/photo-preview': PhotoPreviewArgs | undefined;
  '/register': undefined;
  '/news-list': undefined;
  '/download-record': undefined;
  '/404': undefined;
}

/** What a route hands back to its opener when it closes; routes not listed hand back nothing. */
export interface RouteResults {
  /** True once the user has signed in. */
  '/login': boolean;
}

export type RouteArgs<N extends RouteName> = RouteParamList[N];
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : never;
