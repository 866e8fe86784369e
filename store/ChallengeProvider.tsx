import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';

import type { ChallengeState } from '../rules/challengeState';
import {
  CHALLENGE_ACTION_NAMES,
  challengeActions,
  isAskingAction,
  type AskingAction,
  type AskingActionName,
  type ChallengeAction,
  type ChallengeActionFunctions,
  type ChallengeActionName,
} from './challengeActions';
import type { ChallengeEffects, NotificationPermissionState } from './challengeEffects';
import { ChallengeStore } from './challengeStore';

export { catchUp } from './challengeActions';
export { getDemoState } from './challengeStore';

/** What `useChallenge` answers: three values and the actions, in this order. */
export interface ChallengeContext extends ChallengeActionFunctions {
  state: ChallengeState;
  isHydrated: boolean;
  notificationPermission: NotificationPermissionState;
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

type SteadyActions = Omit<ChallengeActionFunctions, AskingActionName>;
type AskingActions = Pick<ChallengeActionFunctions, AskingActionName>;

/** The table's actions of one kind, each bound to the store. */
function bindActions<Bound>(
  asking: boolean,
  run: (action: ChallengeAction) => void | Promise<void>,
): Bound {
  const bound: Partial<Record<ChallengeActionName, unknown>> = {};
  for (const name of CHALLENGE_ACTION_NAMES) {
    if (isAskingAction(name) !== asking) continue;
    const create = challengeActions[name] as (...args: unknown[]) => ChallengeAction;
    bound[name] = (...args: unknown[]) => run(create(...args));
  }
  return bound as Bound;
}

/** What the failure screen is given: the message, the retry step and the restore step. */
export interface ProgressLoadFailureProps {
  message: string;
  onRetry: () => void;
  onRestore: () => void;
}

export interface ChallengeProviderProps {
  /** The device's side of the store, wired at start-up; read once, when the store is made. */
  effects: ChallengeEffects;
  /** Drawn in place of the app while the stored journey cannot be loaded. */
  failureScreen: ComponentType<ProgressLoadFailureProps>;
  children?: ReactNode;
}

/**
 * Holds the journey for everything it draws. While a load has failed it draws the
 * load-failure screen instead of its children.
 */
export function ChallengeProvider({
  effects,
  failureScreen: FailureScreen,
  children,
}: ChallengeProviderProps) {
  const [store] = useState(() => new ChallengeStore(effects));
  useEffect(() => store.start(), [store]);
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const { state, isHydrated, notificationPermission, failureMessage } = snapshot;

  const steady = useMemo(() => bindActions<SteadyActions>(false, store.dispatch), [store]);
  // Renewed with the permission, so that a screen that shows it redraws its switches.
  const asking = useMemo(
    () => ({
      ...bindActions<AskingActions>(true, (action) =>
        store.dispatchAfterAsking(action as AskingAction),
      ),
      restore: (record: ChallengeState, expected?: ChallengeState, stillWanted?: () => boolean) =>
        store.restore(record, expected, stillWanted),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, notificationPermission],
  );

  const value = useMemo<ChallengeContext>(() => {
    // The context's own order: the permission word stands before the actions that ask for it.
    const { setTheme, setRescues, setDistance, ...leading } = steady;
    return {
      state,
      isHydrated,
      ...leading,
      notificationPermission,
      setNotifications: asking.setNotifications,
      setCheckin: asking.setCheckin,
      setTheme,
      setRescues,
      setDistance,
      restore: asking.restore,
      whenStored: store.whenStored,
    };
  }, [store, state, isHydrated, notificationPermission, steady, asking]);

  if (failureMessage !== null) {
    return (
      <FailureScreen
        message={failureMessage}
        onRetry={store.retry}
        onRestore={store.restoreFromFile}
      />
    );
  }
  return <ChallengeContext.Provider value={value}>{children}</ChallengeContext.Provider>;
}

export function useChallenge(): ChallengeContext {
  const context = useContext(ChallengeContext);
  if (context === null) throw new Error('useChallenge must be used inside ChallengeProvider');
  return context;
}
