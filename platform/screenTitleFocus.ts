/** Android's screen reader tells of a new screen itself. */
export function useScreenTitleFocus(_path: string): void {}

export function focusScreenTitle(): void {}

export function focusTitleOnceShown(_left: unknown): () => void {
  return () => {};
}
