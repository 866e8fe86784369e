/**
 * Reads what `expo prebuild` generated for Android and lists what is wrong with it. The app's
 * manifest is merged with its native libraries' manifests at build time, so a library's
 * permission counts unless the app's manifest removes it.
 */

/** Every permission the app may hold once merged, and why. */
export const ANDROID_PERMISSIONS: readonly string[] = [
  'android.permission.INTERNET', // the account service and the forecast
  'android.permission.ACCESS_COARSE_LOCATION', // the forecast's place; a coarse one is enough
  'android.permission.POST_NOTIFICATIONS', // reminders, asked for on Android 13 and later
  'android.permission.RECEIVE_BOOT_COMPLETED', // scheduled reminders come back after a restart
];

export const LINK_SCHEME = 'talvo';
export const WIDGET_RECEIVER = '.widget.RevealingCard';

/** The launcher icons prebuild writes, and which of the app's own pictures each is drawn from. */
export const LAUNCHER_ICON = '@mipmap/ic_launcher';
export const LAUNCHER_ROUND_ICON = '@mipmap/ic_launcher_round';
export const ADAPTIVE_ICONS = ['ic_launcher.xml', 'ic_launcher_round.xml'] as const;
export const LAUNCHER_FOREGROUND = '@mipmap/ic_launcher_foreground';
export const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;
export const LAUNCHER_IMAGES = [
  'ic_launcher',
  'ic_launcher_round',
  'ic_launcher_foreground',
] as const;
export type LauncherImage = (typeof LAUNCHER_IMAGES)[number];
/** The picture of the app's own each launcher image is drawn from. */
export const LAUNCHER_SOURCES: Readonly<Record<LauncherImage, string>> = {
  ic_launcher: 'assets/images/launcher-icon.png',
  ic_launcher_round: 'assets/images/launcher-icon.png',
  ic_launcher_foreground: 'assets/images/launcher-foreground.png',
};

export interface PrebuildResult {
  /** The generated android/app/src/main/AndroidManifest.xml. */
  manifest: string;
  /** The manifests of the native libraries that will be merged into it. */
  libraryManifests: readonly string[];
  /** File names under android/app/src/main/res/xml. */
  xmlResources: readonly string[];
  /** What prebuild printed. */
  log: string;
  /** The texts of res/mipmap-anydpi-v26, by file name. */
  adaptiveIcons: Readonly<Record<string, string>>;
  /** The launcher images found, each with whether it shows the picture it should be drawn from. */
  launcherImages: readonly { density: string; image: LauncherImage; own: boolean }[];
}

interface Element {
  tag: string;
  attributes: Record<string, string>;
  /** The text between the opening and the closing tag; empty for a self-closing one. */
  body: string;
}

function readAttributes(text: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const match of text.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
    attributes[match[1]] = match[2];
  }
  return attributes;
}

function findElements(xml: string, tag: string): Element[] {
  const elements: Element[] = [];
  const pattern = new RegExp(`<${tag}\\b([^>]*?)(/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  for (const match of xml.matchAll(pattern)) {
    elements.push({ tag, attributes: readAttributes(match[1]), body: match[3] ?? '' });
  }
  return elements;
}

const nameOf = (element: Element) => element.attributes['android:name'] ?? '';

function mergedPermissions(result: PrebuildResult): Set<string> {
  const own = findElements(result.manifest, 'uses-permission');
  const removed = new Set(own.filter((e) => e.attributes['tools:node'] === 'remove').map(nameOf));
  const declared = [
    ...own.filter((e) => e.attributes['tools:node'] !== 'remove'),
    ...result.libraryManifests.flatMap((text) => findElements(text, 'uses-permission')),
  ].map(nameOf);
  return new Set(declared.filter((name) => !removed.has(name)));
}

function permissionFaults(result: PrebuildResult): string[] {
  const merged = mergedPermissions(result);
  const missing = ANDROID_PERMISSIONS.filter((name) => !merged.has(name));
  const extra = [...merged].filter((name) => !ANDROID_PERMISSIONS.includes(name)).sort();
  return [
    ...missing.map((name) => `permission ${name} is not declared`),
    ...extra.map((name) => `permission ${name} is declared but nothing uses it`),
  ];
}

function widgetFaults(result: PrebuildResult): string[] {
  const receiver = findElements(result.manifest, 'receiver').find(
    (e) => nameOf(e) === WIDGET_RECEIVER,
  );
  if (receiver === undefined) return [`the widget receiver ${WIDGET_RECEIVER} is not declared`];
  const faults: string[] = [];
  const actions = findElements(receiver.body, 'action').map(nameOf);
  if (!actions.includes('android.appwidget.action.APPWIDGET_UPDATE')) {
    faults.push('the widget receiver does not listen for widget updates');
  }
  const provider = findElements(receiver.body, 'meta-data').find(
    (e) => nameOf(e) === 'android.appwidget.provider',
  );
  const resource = provider?.attributes['android:resource'] ?? '';
  const file = resource.startsWith('@xml/') ? `${resource.slice('@xml/'.length)}.xml` : null;
  if (file === null) faults.push('the widget receiver names no provider');
  else if (!result.xmlResources.includes(file))
    faults.push(`the widget provider ${file} is missing`);
  return faults;
}

function linkFaults(result: PrebuildResult): string[] {
  const opensLinks = findElements(result.manifest, 'intent-filter').some((filter) => {
    const actions = findElements(filter.body, 'action').map(nameOf);
    const categories = findElements(filter.body, 'category').map(nameOf);
    const schemes = findElements(filter.body, 'data').map((e) => e.attributes['android:scheme']);
    return (
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      schemes.includes(LINK_SCHEME)
    );
  });
  return opensLinks ? [] : [`links of the scheme "${LINK_SCHEME}" do not open the app`];
}

// Prebuild reports progress as "- doing" and "✔ done"; anything else is a warning.
function logFaults(result: PrebuildResult): string[] {
  return result.log
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^[-✔] /.test(line))
    .map((line) => `prebuild warns: ${line}`);
}

function launcherFaults(result: PrebuildResult): string[] {
  const application = findElements(result.manifest, 'application')[0];
  const faults: string[] = [];
  if (application?.attributes['android:icon'] !== LAUNCHER_ICON) {
    faults.push(`the application's icon is not ${LAUNCHER_ICON}`);
  }
  if (application?.attributes['android:roundIcon'] !== LAUNCHER_ROUND_ICON) {
    faults.push(`the application's round icon is not ${LAUNCHER_ROUND_ICON}`);
  }
  for (const file of ADAPTIVE_ICONS) {
    const text = result.adaptiveIcons[file];
    const icon = text === undefined ? undefined : findElements(text, 'adaptive-icon')[0];
    const foreground = icon && findElements(icon.body, 'foreground')[0];
    const background = icon && findElements(icon.body, 'background')[0];
    if (icon === undefined) faults.push(`the adaptive icon ${file} is missing`);
    else if (foreground?.attributes['android:drawable'] !== LAUNCHER_FOREGROUND) {
      faults.push(`the adaptive icon ${file} does not draw ${LAUNCHER_FOREGROUND} in front`);
    } else if (background === undefined) faults.push(`the adaptive icon ${file} has no background`);
  }
  for (const density of DENSITIES) {
    for (const image of LAUNCHER_IMAGES) {
      const file = `mipmap-${density}/${image}`;
      const found = result.launcherImages.find(
        (entry) => entry.density === density && entry.image === image,
      );
      if (found === undefined) faults.push(`the launcher image ${file} is missing`);
      else if (!found.own)
        faults.push(`the launcher image ${file} is not ${LAUNCHER_SOURCES[image]}`);
    }
  }
  return faults;
}

/** Every fault found, in words; empty when the Android project is sound. */
export function findPrebuildFaults(result: PrebuildResult): string[] {
  return [
    ...logFaults(result),
    ...permissionFaults(result),
    ...widgetFaults(result),
    ...linkFaults(result),
    ...launcherFaults(result),
  ];
}
