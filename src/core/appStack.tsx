import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The app's stack navigator: the native stack on phones. */
export const createAppStack = createNativeStackNavigator;
