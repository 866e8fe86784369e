/** One two-button question; the answer is true when confirmed. */
export interface ConfirmRequest {
  title: string;
  /** May hold line breaks, shown as written. */
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}

/** A question waiting for the app to draw it, where the system draws none itself. */
export interface WaitingQuestion {
  /** Distinct for every question, so that each is drawn afresh. */
  id: number;
  request: ConfirmRequest;
  answer(confirmed: boolean): void;
}
