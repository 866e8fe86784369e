import {
  createContext,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { View } from 'react-native';

import type { KeyPress, RadioChoice, RadioChoiceProps } from './radioChoice';

interface Entry {
  element: HTMLElement;
  selected: boolean;
  disabled: boolean;
  choosesOnArrival: boolean;
  choose: () => void;
}

const ARROW_STEPS: Readonly<Record<string, 1 | -1>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/**
 * The radios of one group and which of them the Tab key stops at: the chosen one, or the first
 * when none is chosen (disabled radios take no focus).
 */
class RadioRegistry {
  private entries = new Map<string, Entry>();
  private listeners = new Set<() => void>();
  private tabStop: string | null = null;

  put(id: string, entry: Entry) {
    this.entries.set(id, entry);
    this.settle();
  }

  remove(id: string) {
    this.entries.delete(id);
    this.settle();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getTabStop = () => this.tabStop;

  /** Focuses the next enabled radio after `from` (or before it), round the group. */
  move(from: string, step: 1 | -1) {
    const enabled = this.enabled();
    const at = enabled.findIndex(([id]) => id === from);
    if (at === -1 || enabled.length < 2) return;
    const [, target] = enabled[(at + step + enabled.length) % enabled.length];
    target.element.focus();
    if (target.choosesOnArrival) target.choose();
  }

  /** Enabled radios in the order the page shows them. */
  private enabled(): [string, Entry][] {
    return [...this.entries]
      .filter(([, entry]) => !entry.disabled)
      .sort(([, a], [, b]) =>
        a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
      );
  }

  private settle() {
    const enabled = this.enabled();
    const stop = (enabled.find(([, entry]) => entry.selected) ?? enabled[0])?.[0] ?? null;
    if (stop === this.tabStop) return;
    this.tabStop = stop;
    for (const listener of this.listeners) listener();
  }
}

const RegistryContext = createContext<RadioRegistry | null>(null);

/**
 * The web's radio group: one stop of the Tab key for the whole group, the arrow keys move
 * within it and choose, Space chooses the focused radio.
 */
export function RadioGroupKeys({ children }: { children: ReactNode }) {
  const [registry] = useState(() => new RadioRegistry());
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

const noSubscription = () => () => {};
const noTabStop = () => null;

export function useRadioChoice(choice: RadioChoice): RadioChoiceProps {
  const registry = useContext(RegistryContext);
  const id = useId();
  const ref = useRef<View>(null);
  const latest = useRef(choice);
  const { selected, disabled } = choice;
  const choosesOnArrival = choice.choosesOnArrival ?? true;
  const tabStop = useSyncExternalStore(
    registry?.subscribe ?? noSubscription,
    registry?.getTabStop ?? noTabStop,
  );

  useLayoutEffect(() => {
    latest.current = choice;
  });
  useLayoutEffect(() => {
    // On the web the host of a pressable is its element.
    const element = ref.current as unknown as HTMLElement | null;
    if (registry === null || element === null) return;
    registry.put(id, {
      element,
      selected,
      disabled,
      choosesOnArrival,
      choose: () => latest.current.onChoose(),
    });
  }, [registry, id, selected, disabled, choosesOnArrival]);
  useLayoutEffect(
    () => (registry === null ? undefined : () => registry.remove(id)),
    [registry, id],
  );

  if (registry === null) return {};
  return {
    ref,
    tabIndex: !disabled && tabStop === id ? 0 : -1,
    onKeyDown: (event: KeyPress) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const step = ARROW_STEPS[event.key];
      if (step !== undefined) {
        event.preventDefault();
        registry.move(id, step);
      } else if (event.key === ' ') {
        // Space would scroll the page; on a radio it chooses.
        event.preventDefault();
        if (!disabled) latest.current.onChoose();
      }
    },
  };
}
