/** Android's screen reader goes back to where it was when a dialog's window closes. */
export function useFocusReturn(): void {}
