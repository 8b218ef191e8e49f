import type * as NativeJestUtils from 'react-native-reanimated/lib/typescript/jestUtils/index.native';

/**
 * Reanimated's `getAnimatedStyle` as Jest runs it: its native build's, which reads a component's
 * animated style. TypeScript resolves the web build's declarations, where it is a stub that takes
 * nothing, so the module is taken here with the native declarations.
 */
export const { getAnimatedStyle } = jest.requireActual<typeof NativeJestUtils>('react-native-reanimated/src/jestUtils');
