/*
 * Starts the app's real routes from a record written to AsyncStorage, then lets a test wait for a
 * path or read back what was saved. Launching and reading share one storage key, so savedRecord
 * returns the launch record until the store writes over it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';

import type { ChallengeState } from '../../rules/challengeState';
import { readChallengeState } from '../../store/challengeReader';
import { CHALLENGE_STATE_KEY } from '../../store/challengeStorage';
import { challengeStateText } from '../../store/recordText';

/** The whole app over its route files, from a stored record, at a path. */
export async function launchApp(record: ChallengeState, initialUrl: string) {
  // The write must finish before rendering, or the store could start reading before the record is
  // there.
  await AsyncStorage.setItem(CHALLENGE_STATE_KEY, challengeStateText(record));
  return renderRouter(
    { appDir: path.resolve(__dirname, '../../routes'), overrides: {} },
    { initialUrl },
  );
}

export type LaunchedApp = Awaited<ReturnType<typeof launchApp>>;

export async function arrivedAt(app: LaunchedApp, pathname: string): Promise<void> {
  await waitFor(() => expect(app.getPathname()).toBe(pathname));
}

/** The record as the store last saved it. */
export async function savedRecord(): Promise<ChallengeState> {
  const text = await AsyncStorage.getItem(CHALLENGE_STATE_KEY);
  // A missing entry and an unreadable one both end as null and throw below.
  const record = text === null ? null : readChallengeState(JSON.parse(text));
  if (record === null) throw new Error('No readable record was saved.');
  return record;
}

export { screen };
