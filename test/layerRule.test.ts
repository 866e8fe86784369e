/*
 * Checks the import boundaries between the app's layers by linting one-line snippets in memory
 * with the project's own ESLint configuration. Each row of the table names a path where the
 * snippet pretends to live and the restriction rules it must break; fencesBroken runs the linter
 * and keeps only those rules' ids. The rows pair forbidden imports with allowed ones, so a
 * boundary that becomes too loose or too strict fails a test.
 */
import * as path from 'path';
import { Linter } from 'eslint';

// The project's own lint configuration, run on snippets placed as files of the app.
import config from '../eslint.config.js';
/**
 * The root is both the linter's working directory and the base of the snippets' paths, so the
 * configuration's path patterns see them as files of the app.
 */
const ROOT = path.join(__dirname, '..');

/**
 * Returns one entry per report, so a rule that fires twice appears twice. The file need not exist,
 * but its folder and extension matter, because they decide which parts of the configuration and
 * which boundaries apply.
 */
function fencesBroken(file: string, code: string): string[] {
  return new Linter({ cwd: ROOT })
    .verify(code, config, { filename: path.join(ROOT, file) })
    .map((message) => message.ruleId ?? message.message)
    .filter((rule) => rule.includes('restricted'));
}

/**
 * Guards imports between the project's own folders. The rule resolves an import to a file first
 * and reports nothing when it finds none, so a row expecting this id must point at a module that
 * exists; when one is moved or renamed, its row has to follow.
 */
const PATHS = 'import/no-restricted-paths';
/**
 * Guards packages by name. The rows show the difference between the two rules: a rules file may
 * import a type from react-native, but a type from the store is refused just like a value.
 */
const UI = '@typescript-eslint/no-restricted-imports';

// Rows hold a description, a pretended file, the code and the expected rule ids; the first two
// form the test's title. Files named 'wrong' expect one report and files named 'fine' expect none.
// Besides plain imports, rows cover a dynamic import, a require of a picture and .web files, which
// a boundary could miss separately.
test.each([
  [
    'a rule that reads the store',
    'rules/wrong.ts',
    "import { readChallengeState } from '../store/challengeReader';",
    [PATHS],
  ],
  [
    'a rule test helper that names a store type',
    'rules/testing/wrong.ts',
    "import type { StoredObject } from '../../store/recordValidators';",
    [PATHS],
  ],
  [
    'a card that talks to storage',
    'cards/wrong.ts',
    "import { getStoredText } from '../platform/keyValueStore';",
    [PATHS],
  ],
  [
    'a card that schedules a notification',
    'cards/wrong.ts',
    "import * as notifications from '../device/notifications';",
    [PATHS],
  ],
  [
    'a rule that reaches into a route',
    'rules/wrong.ts',
    "import Today from '../routes/index';",
    [PATHS],
  ],
  [
    'a rule that loads the UI toolkit',
    'rules/wrong.ts',
    "import { Platform } from 'react-native';",
    [UI],
  ],
  ['a rule that loads React', 'rules/wrong.ts', "import { useState } from 'react';", [UI]],
  [
    'a rule that loads an expo module',
    'rules/wrong.ts',
    "import { router } from 'expo-router';",
    [UI],
  ],
  [
    'a screen that talks to storage',
    'screens/wrong.ts',
    "import { setStoredText } from '../platform/keyValueStore';",
    [PATHS],
  ],
  [
    'the shell talking to storage',
    'shell/wrong.ts',
    "import { getStoredText } from '../platform/keyValueStore';",
    [PATHS],
  ],
  [
    'a rule that requires a picture',
    'rules/wrong.ts',
    "const portrait = require('../assets/images/party/wizard.png');",
    [PATHS],
  ],
  [
    'the store drawing a kit component',
    'store/wrong.tsx',
    "import { ThemeProvider } from '../shell/ThemeProvider';",
    [PATHS],
  ],
  [
    'the store reaching into a screen',
    'store/wrong.ts',
    "import { ChallengeScreen } from '../screens/today/ChallengeScreen';",
    [PATHS],
  ],
  [
    'the store scheduling notifications itself',
    'store/wrong.ts',
    "import { configureNotificationSchedule } from '../device/notifications';",
    [PATHS],
  ],
  [
    'the platform drawing a kit component',
    'platform/wrong.web.tsx',
    "import { ConfirmDialogView } from '../shell/ConfirmDialogView';",
    [PATHS],
  ],
  [
    'the platform reading the store',
    'platform/wrong.ts',
    "import { useChallenge } from '../store/ChallengeProvider';",
    [PATHS],
  ],
  [
    'the platform fetching a route’s code',
    'platform/wrong.web.ts',
    "export const load = () => import('../routes/card');",
    [PATHS],
  ],
  [
    'the platform applying a rule',
    'platform/wrong.ts',
    "import { nextDayClose } from '../rules/calendar';",
    [PATHS],
  ],
  [
    'the platform reading the card catalogue',
    'platform/wrong.ts',
    "import { catalog } from '../cards/catalog';",
    [PATHS],
  ],
  [
    'the platform reaching the device layer',
    'platform/wrong.ts',
    "import { refreshWidget } from '../device/widgetTask';",
    [PATHS],
  ],
  [
    'the platform reaching the account',
    'platform/wrong.ts',
    "import { useAccount } from '../account/accountStore';",
    [PATHS],
  ],
  [
    'the platform reaching a screen',
    'platform/wrong.ts',
    "import { SettingsScreen } from '../screens/settings/SettingsScreen';",
    [PATHS],
  ],
  [
    'the account drawing a screen’s part',
    'account/wrong.tsx',
    "import { SettingsScreen } from '../screens/settings/SettingsScreen';",
    [PATHS],
  ],
  [
    'a rule that names a UI type',
    'rules/fine.ts',
    "import type { ImageSourcePropType } from 'react-native';",
    [],
  ],
  [
    'a card that reads a rule',
    'cards/fine.ts',
    "import { cardId } from '../rules/challengeState';",
    [],
  ],
  [
    'the store talking to storage',
    'store/fine.ts',
    "import { getStoredText } from '../platform/keyValueStore';",
    [],
  ],
  [
    'a screen that follows the app to the foreground',
    'screens/fine.ts',
    "import * as lifecycle from '../platform/appLifecycle';",
    [],
  ],
  [
    'the store taking the record’s rules',
    'store/fine.ts',
    "import { nextDayClose } from '../rules/calendar';",
    [],
  ],
  [
    'the platform importing its own kind',
    'platform/fine.web.tsx',
    "import type { ConfirmRequest } from './confirmRequest';",
    [],
  ],
  [
    'the device wiring the store’s effects',
    'device/fine.ts',
    "import type { ChallengeEffects } from '../store/challengeEffects';",
    [],
  ],
  [
    'the account drawing a kit section',
    'account/fine.tsx',
    "import { SettingsSection } from '../shell/SettingsSection';",
    [],
  ],
  [
    'a screen drawing a portrait',
    'screens/fine.tsx',
    "import { PORTRAITS } from '../shell/portraits';",
    [],
  ],
])('%s: %s', (_case, file, code, expected) => {
  // The whole list is compared, so an extra report fails a row as surely as a missing one: React
  // imported in rules must give exactly the one UI id.
  expect(fencesBroken(file, `${code}\n`)).toEqual(expected);
});
