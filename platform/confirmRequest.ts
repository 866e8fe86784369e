/** One two-button question; the answer is true when confirmed. */
export interface ConfirmRequest {
  title: string;
  /** May hold line breaks, shown as written. */
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}
