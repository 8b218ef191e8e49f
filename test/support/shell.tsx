import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FeedbackOverlay } from '../../src/components/feedback/FeedbackOverlay';
import { APP_TITLE } from '../../src/config/app';
import { Routes } from '../../src/config/routes';
import { AppShell } from '../../src/core/AppShell';
import { NavigationService } from '../../src/core/NavigationService';
import { RouteResolver } from '../../src/core/RouteResolver';
import type { RouteFocus } from '../../src/core/RouteFocus';
import type { BaseRouteEntry } from '../../src/core/RouteTypes';
import { AppPages } from '../../src/routes/AppPages';
import './loadedAhead';

/** A page that only shows its label. */
export const labelled = (label: string) =>
  function Labelled() {
    return <Text>{label}</Text>;
  };

/** The app's names with stand-in pages: "home page", "login page", … */
const defaultRoutes: BaseRouteEntry[] = [
  { name: Routes.home, page: labelled('home page') },
  { name: Routes.login, page: labelled('login page') },
  { name: Routes.register, page: labelled('register page') },
];

/**
 * The real app shell and feedback overlay over a table of the test's own, opened at its first
 * route; resolves once that route's page is on screen.
 */
export async function renderShell(routes: BaseRouteEntry[] = defaultRoutes, firstText = 'home page') {
  const resolver = new RouteResolver({ routes, unknownRoute: AppPages.UNKNOWNROUTE, pages: AppPages.pages });
  NavigationService.configure(resolver);
  await render(
    <>
      <AppShell title={APP_TITLE} resolver={resolver} initialRoute={routes[0]?.name ?? Routes.home} />
      <FeedbackOverlay />
    </>,
  );
  await screen.findByText(firstText);
  return resolver;
}

/** How long a list gathers its rows' updates before it draws them (React Native's default). */
const LIST_BATCH_MS = 50;

/** Whether the test runs on Jest's fake timers, which carry their clock. */
const onFakeTimers = () => 'clock' in setTimeout;

/**
 * Runs an action and lets the navigator and the effects it starts settle: a turn of real timers,
 * or on fake timers, which run only when told, a list's batching period.
 */
export async function step(action: () => unknown = () => undefined) {
  await act(async () => {
    action();
    if (onFakeTimers()) await jest.advanceTimersByTimeAsync(LIST_BATCH_MS);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The name of the route on top of the stack. */
export const topRoute = (): string | undefined => NavigationService.currentName;

/**
 * A page's focus that the first `NavigationService.back()` takes away while the page stays drawn,
 * as a closing dialog still fades out; `back` records the calls. Restored by `jest.restoreAllMocks()`.
 */
export function focusLostOnBack() {
  let onTop = true;
  const focus: RouteFocus = { isFocused: () => onTop, subscribe: () => () => undefined };
  const back = jest.spyOn(NavigationService, 'back').mockImplementation(() => ((onTop = false), true));
  return { focus, back };
}
