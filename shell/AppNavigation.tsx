import { useGlobalSearchParams, usePathname, useRouter } from 'expo-router';
import { Drawer } from 'expo-router/drawer';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { observeOpenedVests } from '../device/notifications';
import { useBrowserThemeColor } from '../platform/browserThemeColor';
import { goToSection } from '../platform/drawerChoice';
import { preloadScreenCode } from '../platform/screenCode';
import { useScreenTitleFocus } from '../platform/screenTitleFocus';
import { useChallenge } from '../store/ChallengeProvider';
import { JourneyDrawerContent } from './JourneyDrawerContent';
import type { JourneyScreen } from './journeyScreens';
import {
  HIDDEN_ROUTES,
  JOURNEY_SCREENS,
  readJourneyFlags,
  selectJourneyScreens,
} from './journeyScreens';
import { JourneyScreensProvider } from './JourneyScreensProvider';
import { firstParam, selectLaunchRedirect } from './launchRedirect';
import { ParchmentGround } from './ParchmentGround';
import { SCREEN_CODE } from './screenCode';
import { makeThemedStyles } from './themedStyles';
import { useTheme } from './useTheme';

const ROUTE_NAMES = new Set<string>([
  ...JOURNEY_SCREENS.map((screen) => screen.name),
  ...HIDDEN_ROUTES,
]);

const useStyles = makeThemedStyles((theme) => ({
  drawer: {
    backgroundColor: 'transparent',
    // A page's straight edge, not the drawer's own rounded corners.
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
    borderRightWidth: 1,
    borderRightColor: theme.color.pageBorder,
  },
  scene: { backgroundColor: 'transparent' },
}));

// The app's notifications carry "/" or "/gambler"; anything that is not a path is ignored.
function isRoutePath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/');
}

/**
 * The navigation shell: nothing until the record is hydrated, then the status bar and the drawer
 * over the parchment, with the launch redirects and the routing of opened notifications.
 */
export function AppNavigation() {
  const theme = useTheme();
  const { state, isHydrated } = useChallenge();
  const router = useRouter();
  const pathname = usePathname();
  const source = firstParam(useGlobalSearchParams().source);
  const { journeyStarted, hasJourneyRecords } = readJourneyFlags(state);
  const screens = useMemo(
    () => selectJourneyScreens({ journeyStarted, hasJourneyRecords }),
    [journeyStarted, hasJourneyRecords],
  );
  const navigable = screens.length > 0;
  const { onboardingCompleted, pendingCeremony, distanceQuestionPending } = state;
  // The ceremony last sent to its screen: forgotten at each launch, so it is sent once per launch.
  const presentedCeremony = useRef<number | null>(null);
  // Where the last redirect step stood, to tell a path opened from a record changed on it.
  const lastPlace = useRef<string | null>(null);

  useBrowserThemeColor(theme.color.parchment);
  useScreenTitleFocus(pathname);

  // A layout effect, so a screen left by a redirect is never painted.
  useLayoutEffect(() => {
    if (!isHydrated) return;
    const place = `${pathname}?${source ?? ''}`;
    const arrived = place !== lastPlace.current;
    lastPlace.current = place;
    const answer = selectLaunchRedirect({
      onboardingCompleted,
      pendingCeremony,
      presentedCeremony: presentedCeremony.current,
      distanceQuestionPending,
      pathname,
      source,
      arrived,
      navigable,
    });
    presentedCeremony.current = answer.presentedCeremony;
    if (answer.target !== null) router.replace(answer.target);
  }, [
    isHydrated,
    navigable,
    pathname,
    source,
    router,
    distanceQuestionPending,
    onboardingCompleted,
    pendingCeremony,
  ]);

  useEffect(() => {
    if (!isHydrated) return undefined;
    return observeOpenedVests((path) => {
      if (isRoutePath(path)) router.push(path);
    });
  }, [isHydrated, router]);

  useEffect(() => (isHydrated ? preloadScreenCode(SCREEN_CODE) : undefined), [isHydrated]);

  if (!isHydrated) return null;
  return (
    <>
      <StatusBar style={theme.scheme === 'light' ? 'dark' : 'light'} />
      <JourneyDrawer screens={screens} navigable={navigable} />
    </>
  );
}

/**
 * The drawer and every screen in it. The shell above re-renders at each path and at each store
 * publish; left unmemoised, each time it would hand the drawer new options and re-render its
 * whole frame and body before the next screen is painted.
 */
const JourneyDrawer = memo(function JourneyDrawer({
  screens,
  navigable,
}: {
  screens: readonly JourneyScreen[];
  navigable: boolean;
}) {
  const styles = useStyles();
  return (
    <JourneyScreensProvider screens={screens}>
      <ParchmentGround>
        <Drawer
          screenOptions={{
            headerShown: false,
            // The drawer's own default depends on the window's width.
            drawerType: 'front',
            overlayAccessibilityLabel: 'Закрыть меню',
            drawerStyle: styles.drawer,
            sceneStyle: styles.scene,
          }}
          // The router adds its English sitemap and not-found pages; they are never drawn, the
          // redirects send their paths home.
          screenLayout={({ route, children }) => (ROUTE_NAMES.has(route.name) ? children : <></>)}
          drawerContent={({ state: drawer, navigation }) => {
            const activeName = drawer.routes[drawer.index]?.name ?? '';
            return (
              <JourneyDrawerContent
                screens={screens}
                activeName={activeName}
                onSelect={(screen) => {
                  if (screen.name === activeName) navigation.closeDrawer();
                  else goToSection(navigation, screen.name);
                }}
              />
            );
          }}
        >
          {JOURNEY_SCREENS.map((screen) => (
            <Drawer.Screen
              key={screen.name}
              name={screen.name}
              options={{ title: screen.title, swipeEnabled: navigable }}
            />
          ))}
          {HIDDEN_ROUTES.map((name) => (
            <Drawer.Screen key={name} name={name} options={{ swipeEnabled: false }} />
          ))}
        </Drawer>
      </ParchmentGround>
    </JourneyScreensProvider>
  );
});
