import { NavigationContainer, useIsFocused, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from '../platform/reducedMotion';
import { leaveApp, subscribeSystemBack, showPath } from '../platform/systemBack';
import { useAppTheme } from '../theme/ThemeContext';
import { BackHandling } from './BackHandling';
import { FeatureLoading } from './FeatureLoading';
import { navigationTheme } from './navigationTheme';
import { PageErrorBoundary } from './PageErrorBoundary';
import {
  DIALOG_SCREEN,
  NavigationService,
  navigationRef,
  PAGE_SCREEN,
  routeId,
  type StackParams,
} from './NavigationService';
import { registry } from './Registry';
import { RouteFocusContext, type RouteFocus } from './RouteFocus';
import { useRouteModule } from './useRouteModule';
import type { RouteResolver } from './RouteResolver';
import type { RouteModule } from './RouteTypes';

type Params = Record<string, StackParams | undefined>;
const Stack = createNativeStackNavigator<Params>();
type HostProps = NativeStackScreenProps<Params, string>;

export interface AppShellProps {
  title: string;
  resolver: RouteResolver;
  /** The full name of the first route, already resolved. */
  initialRoute: string;
  /** The name the first route was asked for, when its guards show another page. */
  requested?: string;
  onRouteShown?: (route: string) => void;
  /** Once the navigator can take navigations. */
  onReady?: () => void;
}

/** How long a closing dialog takes to leave: its fade, with a margin. */
export const DIALOG_LEAVE_MS = 400;

/** The route whose address the browser shows: the top-most of the table, below any page or dialog. */
function namedRoute(state: NavigationState | undefined, resolver: RouteResolver) {
  return state?.routes
    .slice(0, state.index + 1)
    .reverse()
    .find((route) => resolver.entries.has(route.name));
}

const dialogIds = (state: NavigationState | undefined) =>
  new Set(state?.routes.filter((route) => route.name === DIALOG_SCREEN).map((route) => routeId(route)) ?? []);

/** The stack of pages: every named route of the table, unnamed pages, and dialogs. */
export function AppShell({ title, resolver, initialRoute, requested, onRouteShown, onReady }: AppShellProps) {
  const theme = useAppTheme();
  // The first route keeps the name asked for, as a route pushed through the guards does.
  const [initialState] = useState(() =>
    requested && requested !== initialRoute
      ? { routes: [{ name: initialRoute, params: { requested } satisfies StackParams }] }
      : undefined,
  );
  const navigation = useMemo(() => navigationTheme(theme), [theme]);
  const [ready, setReady] = useState(false);
  // With less motion asked for, pages and dialogs change without sliding or fading.
  const still = useReducedMotion();

  useEffect(
    () =>
      ready
        ? subscribeSystemBack(
            () => BackHandling.handleBack(),
            () => BackHandling.handleForward(),
          )
        : undefined,
    [ready],
  );

  const shield = useLeavingDialogShield();
  const onStateChange = (state: NavigationState | undefined) => {
    shield.onStack(state);
    NavigationService.onStateChange(state);
    const route = namedRoute(state, resolver);
    if (!route) return;
    // The address names the route shown; for an unknown name, the name that was asked for.
    const path =
      route.name !== resolver.unknownName ? route.name : (route.params as StackParams | undefined)?.requested;
    if (path) showPath(path);
    if (state?.routes[state.index] === route) onRouteShown?.(route.name);
  };

  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        theme={navigation}
        documentTitle={{ formatter: () => title }}
        onReady={() => {
          onStateChange(navigationRef.current?.getRootState());
          setReady(true);
          onReady?.();
        }}
        onStateChange={onStateChange}
      >
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={{ headerShown: false, ...(still ? { animation: 'none' } : null) }}
        >
          {[...resolver.entries.keys()].map((name) => (
            <Stack.Screen key={name} name={name} component={RouteHost} />
          ))}
          <Stack.Screen name={PAGE_SCREEN} component={UnnamedPageHost} />
          <Stack.Screen
            name={DIALOG_SCREEN}
            component={UnnamedPageHost}
            options={{ presentation: 'transparentModal', animation: still ? 'none' : 'fade' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      {shield.up ? <View style={StyleSheet.absoluteFill} aria-hidden testID="leaving-dialog-shield" /> : null}
    </>
  );
}

/**
 * While a closed dialog leaves, a clear layer takes the taps: the second tap of a double tap that
 * closed it never reaches the page beneath.
 */
function useLeavingDialogShield() {
  const [up, setUp] = useState(false);
  const dialogs = useRef(new Set<string>());
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onStack = (state: NavigationState | undefined) => {
    const now = dialogIds(state);
    const left = [...dialogs.current].some((id) => !now.has(id));
    dialogs.current = now;
    if (!left) return;
    setUp(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setUp(false), DIALOG_LEAVE_MS);
  };
  return { up, onStack };
}

/** A page takes touches only while it is on top: a second tap meant for the page it opened, or a tap on a page under a dialog, is lost. */
function OnTopTouches({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.page, { pointerEvents: focused ? 'auto' : 'none' }]}>{children}</View>;
}

/**
 * Runs the route's binding once, before its page is first built, with the arguments the route was
 * opened with (none when opened by its address), then shows the page. A route whose feature loads
 * on first visit shows a progress mark until it has loaded.
 */
function RouteHost(props: HostProps) {
  const entry = NavigationService.entry(props.route.name);
  const { feature, failed, retry } = useRouteModule(entry);
  const focus = useRouteFocus(props.navigation);
  if (!entry) return null;
  return (
    <RouteFocusContext.Provider value={focus}>
      <OnTopTouches>
        <PageErrorBoundary name={props.route.name} onBack={leavePage}>
          {feature ? <BoundPage {...props} feature={feature} /> : <FeatureLoading failed={failed} onRetry={retry} />}
        </PageErrorBoundary>
      </OnTopTouches>
    </RouteFocusContext.Provider>
  );
}

/** 返回 from a failed page: to the page below, or out of the app when it was the only one. */
function leavePage() {
  if (!NavigationService.back()) leaveApp();
}

/** Whether this route is on top, for the pages in it. */
function useRouteFocus(navigation: HostProps['navigation']): RouteFocus {
  return useMemo(
    () => ({
      isFocused: () => navigation.isFocused(),
      // Every change of the stack, focus and blur among them.
      subscribe: (onChange) => navigation.addListener('state', onChange),
    }),
    [navigation],
  );
}

function BoundPage({ route, navigation, feature }: HostProps & { feature: RouteModule }) {
  const { binding } = feature;
  // The binding registers what the page reads as it is first built: it runs once, before the first
  // paint, and the page is built after it.
  const [bound, setBound] = useState(!binding);
  useLayoutEffect(() => {
    if (bound || !binding) return;
    const live = new Set(navigation.getState().routes.map((r) => routeId(r)));
    const rid = routeId(route);
    registry.runBinding(rid, () => binding.dependencies(NavigationService.argsOf(rid)), live);
    // One more render, before the first paint: the page is built once what it reads is registered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBound(true);
  }, [bound, binding, navigation, route]);
  const Page = feature.page;
  return bound ? <Page /> : null;
}

function UnnamedPageHost({ route, navigation }: HostProps) {
  const page = NavigationService.page(route.params?.pageId);
  const focus = useRouteFocus(navigation);
  if (!page) return null;
  const Page = page.component;
  return (
    <RouteFocusContext.Provider value={focus}>
      <OnTopTouches>
        <PageErrorBoundary name={route.name} onBack={leavePage}>
          <Page {...page.props} />
        </PageErrorBoundary>
      </OnTopTouches>
    </RouteFocusContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
