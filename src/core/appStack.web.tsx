import {
  createNavigatorFactory,
  useTheme,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

/** The options of the native stack that the web stack honours. */
interface WebStackOptions {
  presentation?: string;
}

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The web's stack: the stack router of React Navigation with every page kept mounted, the top one
 * shown, and under a transparent dialog the page below it too. Pages never animate on the web, so
 * it leaves out the native stack's header and animation code, which would load with the first page.
 */
function WebStack({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  UNSTABLE_router,
}: WebStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, UNSTABLE_router });
  const { colors } = useTheme();
  const shown = state.routes.slice(0, state.index + 1);
  const lowestShown = shown.findLastIndex(
    (route) => descriptors[route.key]?.options.presentation !== 'transparentModal',
  );
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const visible = i >= lowestShown && i <= state.index;
          const opaque = descriptors[route.key]?.options.presentation !== 'transparentModal';
          return (
            <View
              key={route.key}
              style={[
                StyleSheet.absoluteFill,
                opaque && { backgroundColor: colors.background },
                !visible && styles.hidden,
              ]}
              aria-hidden={i !== state.index}
            >
              {descriptors[route.key]?.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 }, hidden: { display: 'none' } });

/** The app's stack navigator, with the native stack's types so that the shell reads the same on every platform. */
export const createAppStack = createNavigatorFactory(WebStack) as unknown as typeof createNativeStackNavigator;
