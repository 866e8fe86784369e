// The web's opener would take the app's own tab away: the page opens in a tab of its own.
export function openExternalUrl(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
