/*
 * Checks findPrebuildFaults against strings and lists held in memory, with no prebuild run and no
 * files read. One sound result is built first from a manifest, a library manifest, an adaptive
 * icon and a full set of launcher images, and must give no faults. Each table case then overrides
 * part of that result and expects exactly one fault containing a given text. The sound result
 * therefore has to stay free of faults, or the cases would count its faults as well as their own.
 */
import {
  DENSITIES,
  findPrebuildFaults,
  LAUNCHER_IMAGES,
  type PrebuildResult,
} from './manifestCheck';

/**
 * The removal entry for ACCESS_FINE_LOCATION cancels the same permission in the library manifest
 * below. The VIEW action, the BROWSABLE category and the scheme share one intent-filter because
 * the link check wants all three in the same filter.
 */
const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" tools:node="remove"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <application android:name=".MainApplication" android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round">
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="talvo"/>
      </intent-filter>
    </activity>
    <receiver android:name=".widget.RevealingCard" android:exported="false">
      <intent-filter>
        <action android:name="android.appwidget.action.APPWIDGET_UPDATE"/>
      </intent-filter>
      <meta-data android:name="android.appwidget.provider" android:resource="@xml/widgetprovider_revealingcard"/>
    </receiver>
  </application>
</manifest>`;

/**
 * RECEIVE_BOOT_COMPLETED comes only from here, so the sound case also shows that library
 * permissions count towards the required ones.
 */
const library = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />
</manifest>`;

const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>`;

/**
 * Five densities times three images give 15 entries, one for each pair the check looks up.
 */
const everyLauncherImage = DENSITIES.flatMap((density) =>
  LAUNCHER_IMAGES.map((image) => ({ density, image, own: true })),
);

const sound: PrebuildResult = {
  manifest,
  libraryManifests: [library],
  xmlResources: ['widgetprovider_revealingcard.xml'],
  log: '- Creating native directory (./android)\n✔ Created native directory\n✔ Finished prebuild\n',
  adaptiveIcons: { 'ic_launcher.xml': adaptive, 'ic_launcher_round.xml': adaptive },
  launcherImages: everyLauncherImage,
};

describe('the generated Android project', () => {
  test('a sound project has no fault', () => {
    expect(findPrebuildFaults(sound)).toEqual([]);
  });

  // A string pattern replaces only the first occurrence. If the text is not found, the manifest
  // comes back unchanged and the case fails for want of a fault.
  const without = (text: string) => manifest.replace(text, '');

  // Each row holds a name, the fields to override and a fragment of the expected fault. In the
  // library permission row, dropping the remove marker leaves ACCESS_FINE_LOCATION declared by
  // both manifests, yet the merged set holds it once, so one fault results. In the row without a
  // widget receiver, the check returns early and does not go on to complain about updates or the
  // provider.
  test.each<[string, Partial<PrebuildResult>, string]>([
    [
      'a warning in the log',
      { log: `${sound.log}» android: userInterfaceStyle: Install expo-system-ui\n` },
      'prebuild warns: » android: userInterfaceStyle',
    ],
    [
      'notifications not declared',
      {
        manifest: without(
          '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
        ),
      },
      'android.permission.POST_NOTIFICATIONS is not declared',
    ],
    [
      'a library permission the app does not remove',
      { manifest: without(' tools:node="remove"') },
      'android.permission.ACCESS_FINE_LOCATION is declared but nothing uses it',
    ],
    [
      'a permission the app adds for nothing',
      {
        manifest: manifest.replace(
          '<application',
          '<uses-permission android:name="android.permission.CAMERA"/><application',
        ),
      },
      'android.permission.CAMERA is declared but nothing uses it',
    ],
    [
      'no widget receiver',
      { manifest: manifest.replace('.widget.RevealingCard', '.widget.Other') },
      'the widget receiver .widget.RevealingCard is not declared',
    ],
    [
      'a receiver deaf to widget updates',
      { manifest: manifest.replace('android.appwidget.action.APPWIDGET_UPDATE', 'x') },
      'does not listen for widget updates',
    ],
    [
      'a provider file not generated',
      { xmlResources: [] },
      'widgetprovider_revealingcard.xml is missing',
    ],
    [
      "the framework's icon in place of the knight's mark",
      {
        launcherImages: everyLauncherImage.map((entry) =>
          entry.density === 'xxhdpi' && entry.image === 'ic_launcher'
            ? { ...entry, own: false }
            : entry,
        ),
      },
      'mipmap-xxhdpi/ic_launcher is not assets/images/launcher-icon.png',
    ],
    [
      'a density without its foreground',
      {
        launcherImages: everyLauncherImage.filter(
          (entry) => !(entry.density === 'mdpi' && entry.image === 'ic_launcher_foreground'),
        ),
      },
      'mipmap-mdpi/ic_launcher_foreground is missing',
    ],
    [
      'no adaptive round icon',
      { adaptiveIcons: { 'ic_launcher.xml': adaptive } },
      'the adaptive icon ic_launcher_round.xml is missing',
    ],
    [
      'an adaptive icon with another picture in front',
      {
        adaptiveIcons: {
          'ic_launcher.xml': adaptive.replace('ic_launcher_foreground', 'other'),
          'ic_launcher_round.xml': adaptive,
        },
      },
      'ic_launcher.xml does not draw @mipmap/ic_launcher_foreground in front',
    ],
    [
      'an application icon of another name',
      {
        manifest: manifest.replace(
          'android:icon="@mipmap/ic_launcher"',
          'android:icon="@drawable/x"',
        ),
      },
      "the application's icon is not @mipmap/ic_launcher",
    ],
    [
      'links of another scheme',
      { manifest: manifest.replace('android:scheme="talvo"', 'android:scheme="other"') },
      'links of the scheme "talvo" do not open the app',
    ],
  ])('reports %s', (_name, change, fault) => {
    // The spread is shallow, so an override replaces a whole field. That is why the launcher image
    // rows map or filter the full list instead of giving a single entry.
    const faults = findPrebuildFaults({ ...sound, ...change });
    // An exact count shows that the change sets off its own check and disturbs no other.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(fault);
  });
});
