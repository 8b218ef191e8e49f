// What draws with the gesture handler and Reanimated, in one chunk that the pages showing it load.
export { RefreshFrame } from '../components/refresh/RefreshFrame';
export * as photoPreview from '../modules/photo_preview/route';
