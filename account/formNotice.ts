import { describeAccountFailure } from './accountTexts';

/** The one message line of a form: a failure in the error colour, or information. */
export interface FormNotice {
  text: string;
  failed: boolean;
}

const SERVER_TEXT = describeAccountFailure('server') ?? '';

/**
 * The notice of a failure word. "undecided" is the person's own choice, not a fault, so it
 * reads as information.
 */
export function failureNotice(word: string): FormNotice {
  return { text: describeAccountFailure(word) ?? SERVER_TEXT, failed: word !== 'undecided' };
}

export function infoNotice(text: string): FormNotice {
  return { text, failed: false };
}
