/** Android draws its own focus highlight for a keyboard: nothing to style. */
export function useFocusRing(_color: string): void {}
