import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AddressForm } from '../rules/addressForms';
import type { WeekKey } from '../rules/calendar';
import type {
  ChallengeState,
  CheckinReminder,
  Habit,
  HabitKind,
  NotificationPreference,
  RescuesPerWeek,
  ThemePreference,
} from '../rules/challengeState';
import type { Shield } from '../rules/heraldry';
import { ThemeProvider } from '../shell/ThemeProvider';
import { ChallengeStore, type NotificationPermissionState } from './challengeStore';
import { ProgressLoadFailure } from './ProgressLoadFailure';

export { catchUp } from './challengeActions';
export { getDemoState } from './challengeStore';

/** What `useChallenge` answers: three values and the actions, in this order. */
export interface ChallengeContext {
  state: ChallengeState;
  isHydrated: boolean;
  start(days: number, companion?: Habit): void;
  markRelapse(memberId?: string, day?: number): void;
  markDone(day: number, memberId?: string): void;
  dismissMember(memberId: string): void;
  addMember(kind: HabitKind, text: string): void;
  playGambler(week: WeekKey, cardId: string): void;
  passGambler(week: WeekKey): void;
  resetChallenge(): void;
  buyGift(count: number): void;
  giveGift(item: string, memberId: string): void;
  buy(item: string): void;
  composeArms(shield: Shield): void;
  writeMotto(text: string): void;
  finishOnboarding(): void;
  seeGamblerRules(): void;
  dismissCeremony(): void;
  answerDistance(days: number): void;
  dismissDistance(): void;
  setHabit(kind: HabitKind, text: string, memberId?: string): void;
  setName(text: string): void;
  setForm(addressForm: AddressForm): void;
  notificationPermission: NotificationPermissionState;
  setNotifications(preference: NotificationPreference): Promise<void>;
  setCheckin(value: CheckinReminder): Promise<void>;
  setTheme(preference: ThemePreference): void;
  setRescues(count: RescuesPerWeek): void;
  setDistance(days: number): void;
  restore(
    record: ChallengeState,
    expected?: ChallengeState,
    stillWanted?: () => boolean,
  ): Promise<ChallengeState | null>;
  /** Whether the record has been stored; waits while its save is still to come. */
  whenStored(record: ChallengeState): Promise<boolean>;
}

/** The React context of the same name; a screen test may provide a value of its own. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- one name for the type and its context
export const ChallengeContext = createContext<ChallengeContext | null>(null);

type StableActions = Omit<
  ChallengeContext,
  | 'state'
  | 'isHydrated'
  | 'notificationPermission'
  | 'setNotifications'
  | 'setCheckin'
  | 'restore'
  | 'whenStored'
>;

function stableActions(store: ChallengeStore): StableActions {
  const { dispatch } = store;
  return {
    start: (days, companion) => dispatch({ type: 'start', days, companion }),
    markRelapse: (memberId, day) => dispatch({ type: 'markRelapse', memberId, day }),
    markDone: (day, memberId) => dispatch({ type: 'markDone', day, memberId }),
    dismissMember: (memberId) => dispatch({ type: 'dismissMember', memberId }),
    addMember: (kind, text) => dispatch({ type: 'addMember', kind, text }),
    playGambler: (week, cardId) => dispatch({ type: 'playGambler', week, cardId }),
    passGambler: (week) => dispatch({ type: 'passGambler', week }),
    resetChallenge: () => dispatch({ type: 'resetChallenge' }),
    buyGift: (count) => dispatch({ type: 'buyGift', count }),
    giveGift: (item, memberId) => dispatch({ type: 'giveGift', item, memberId }),
    buy: (item) => dispatch({ type: 'buy', item }),
    composeArms: (shield) => dispatch({ type: 'composeArms', shield }),
    writeMotto: (text) => dispatch({ type: 'writeMotto', text }),
    finishOnboarding: () => dispatch({ type: 'finishOnboarding' }),
    seeGamblerRules: () => dispatch({ type: 'seeGamblerRules' }),
    dismissCeremony: () => dispatch({ type: 'dismissCeremony' }),
    answerDistance: (days) => dispatch({ type: 'answerDistance', days }),
    dismissDistance: () => dispatch({ type: 'dismissDistance' }),
    setHabit: (kind, text, memberId) => dispatch({ type: 'setHabit', kind, text, memberId }),
    setName: (text) => dispatch({ type: 'setName', text }),
    setForm: (addressForm) => dispatch({ type: 'setForm', addressForm }),
    setTheme: (preference) => dispatch({ type: 'setTheme', preference }),
    setRescues: (count) => dispatch({ type: 'setRescues', count }),
    setDistance: (days) => dispatch({ type: 'setDistance', days }),
  };
}

/**
 * Holds the journey for everything it draws. While a load has failed it draws the
 * load-failure screen instead of its children.
 */
export function ChallengeProvider({ children }: { children?: ReactNode }) {
  const [store] = useState(() => new ChallengeStore());
  useEffect(() => store.start(), [store]);
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const { state, isHydrated, notificationPermission, failureMessage } = snapshot;

  const actions = useMemo(() => stableActions(store), [store]);
  // Renewed with the permission, so that a screen that shows it redraws its switches.
  const asking = useMemo(
    () => ({
      setNotifications: (preference: NotificationPreference) => store.setNotifications(preference),
      setCheckin: (value: CheckinReminder) => store.setCheckin(value),
      restore: (record: ChallengeState, expected?: ChallengeState, stillWanted?: () => boolean) =>
        store.restore(record, expected, stillWanted),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, notificationPermission],
  );

  const value = useMemo<ChallengeContext>(
    () => ({
      state,
      isHydrated,
      start: actions.start,
      markRelapse: actions.markRelapse,
      markDone: actions.markDone,
      dismissMember: actions.dismissMember,
      addMember: actions.addMember,
      playGambler: actions.playGambler,
      passGambler: actions.passGambler,
      resetChallenge: actions.resetChallenge,
      buyGift: actions.buyGift,
      giveGift: actions.giveGift,
      buy: actions.buy,
      composeArms: actions.composeArms,
      writeMotto: actions.writeMotto,
      finishOnboarding: actions.finishOnboarding,
      seeGamblerRules: actions.seeGamblerRules,
      dismissCeremony: actions.dismissCeremony,
      answerDistance: actions.answerDistance,
      dismissDistance: actions.dismissDistance,
      setHabit: actions.setHabit,
      setName: actions.setName,
      setForm: actions.setForm,
      notificationPermission,
      setNotifications: asking.setNotifications,
      setCheckin: asking.setCheckin,
      setTheme: actions.setTheme,
      setRescues: actions.setRescues,
      setDistance: actions.setDistance,
      restore: asking.restore,
      whenStored: store.whenStored,
    }),
    [store, state, isHydrated, notificationPermission, actions, asking],
  );

  if (failureMessage !== null) {
    // The record's own theme preference has not been read: the system's scheme.
    return (
      <ThemeProvider preference="system">
        <ProgressLoadFailure
          message={failureMessage}
          onRetry={store.retry}
          onRestore={store.restoreFromFile}
        />
      </ThemeProvider>
    );
  }
  return <ChallengeContext.Provider value={value}>{children}</ChallengeContext.Provider>;
}

export function useChallenge(): ChallengeContext {
  const context = useContext(ChallengeContext);
  if (context === null) throw new Error('useChallenge must be used inside ChallengeProvider');
  return context;
}
