// What draws with the gesture handler and Reanimated, in one chunk, fetched after the first page
// that shows one of them has drawn without it.
export { RefreshFrame } from '../refresh/RefreshFrame';
export { GesturePager } from '../zoom/GesturePager';
export { ZoomablePicture } from '../zoom/ZoomablePicture';
