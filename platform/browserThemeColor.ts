/** Android draws no browser chrome: nothing to colour. */
export function useBrowserThemeColor(_color: string): void {}
