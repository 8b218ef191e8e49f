import type { ImageStyle } from 'react-native';

/**
 * A picture that covers its parent. The size is explicit: without it the web renderer sizes the
 * picture by its own pixels.
 */
export const coverImage: ImageStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };
