import type { DrawerContentComponentProps } from 'expo-router/drawer';

export type DrawerNavigation = DrawerContentComponentProps['navigation'];

/** Android's drawer goes to a section by its own navigation. */
export function goToSection(navigation: DrawerNavigation, name: string): void {
  navigation.navigate(name);
}
