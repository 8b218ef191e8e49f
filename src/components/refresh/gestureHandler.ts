import type * as GestureHandler from 'react-native-gesture-handler';

type Used = Pick<typeof GestureHandler, 'Gesture' | 'GestureDetector'>;

/**
 * The gesture handler's gestures and detector, for the pages that use them. The web's start holds
 * the package's index (the app's root view comes from it), and the build keeps in the start
 * whatever of that index any page uses: there these come from their own modules instead, so that
 * they and Reanimated load with the pages that use them. Phones and tests take the index.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the web build's paths are the package's sources, which have no types of their own */
export const { Gesture, GestureDetector }: Used =
  process.env.EXPO_OS === 'web'
    ? {
        Gesture: require('react-native-gesture-handler/src/handlers/gestures/gestureObjects').GestureObjects,
        GestureDetector: require('react-native-gesture-handler/src/handlers/gestures/GestureDetector').GestureDetector,
      }
    : require('react-native-gesture-handler');
/* eslint-enable @typescript-eslint/no-require-imports */
