import * as path from 'path';
import { Linter } from 'eslint';

// The project's own lint configuration, run on snippets placed as files of the app.
import config from '../eslint.config.js';
const ROOT = path.join(__dirname, '..');

function fencesBroken(file: string, code: string): string[] {
  return new Linter({ cwd: ROOT })
    .verify(code, config, { filename: path.join(ROOT, file) })
    .map((message) => message.ruleId ?? message.message)
    .filter((rule) => rule.includes('restricted'));
}

const PATHS = 'import/no-restricted-paths';
const UI = '@typescript-eslint/no-restricted-imports';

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
])('%s: %s', (_case, file, code, expected) => {
  expect(fencesBroken(file, `${code}\n`)).toEqual(expected);
});
