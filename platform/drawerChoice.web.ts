import {
  CommonActions,
  type NavigationState,
  type PartialState,
} from 'expo-router/react-navigation';

import type { DrawerNavigation } from './drawerChoice';

/**
 * On the web a section chosen in the drawer comes as a fresh state of the drawer, which the
 * router writes over the browser entry the open drawer made. A plain navigation would walk the
 * browser's history back over that entry, and the router waits only 100 ms for the walk to end:
 * on a busy machine a later answer reads as the person's back button, and puts the section being
 * left back in place, drawer closed.
 */
export function goToSection(navigation: DrawerNavigation, name: string): void {
  const { routes } = navigation.getState();
  const index = routes.findIndex((route) => route.name === name);
  if (index === -1) return;
  // Left stale, the state is completed by the drawer's own rules: its history, a new key. The
  // routes keep their keys and their own states, so no screen is drawn anew.
  const next = { routes, index } as PartialState<NavigationState>;
  navigation.dispatch(CommonActions.reset(next));
}
