import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

function widgetPluginFonts(): string[] {
  const config = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const plugin = config.expo.plugins.find(
    (entry: unknown) => Array.isArray(entry) && entry[0] === 'react-native-android-widget',
  );
  return plugin?.[1]?.fonts ?? [];
}

// The widget host finds a text's font by the file's name, so each file is named by its family.
test('the widget is given the files of the two families it draws in', () => {
  const fonts = widgetPluginFonts();
  expect(fonts.map((file) => path.basename(file, '.ttf')).sort()).toEqual([
    'Cormorant-Bold',
    'Literata',
  ]);
  for (const file of fonts) expect(existsSync(path.join(ROOT, file))).toBe(true);
});
