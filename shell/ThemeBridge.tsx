import { useChallenge } from '../store/ChallengeProvider';
import { AppNavigation } from './AppNavigation';
import { ThemeProvider } from './ThemeProvider';

/** Themes the app by the record's preference; a change in the settings re-themes it at once. */
export function ThemeBridge() {
  const { state } = useChallenge();
  return (
    <ThemeProvider preference={state.themePreference}>
      <AppNavigation />
    </ThemeProvider>
  );
}
