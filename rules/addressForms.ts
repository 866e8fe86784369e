/*
 * Builds the line by which the person is addressed, in the masculine or feminine form. The form
 * chosen in the record picks the prefix and the default name, and is passed on to the rank and
 * title lookups so that all the words agree. The onboarding and settings options sit beside these
 * rules.
 */
import type { ChallengeState } from './challengeState';
import { heldRank, rankWord } from './ranks';
import { awardWord } from './titleAward';

export type AddressForm = 'sir' | 'dame';

export interface AddressFormOption {
  value: AddressForm;
  title: string;
  description: string;
}

/** Offered by the onboarding and the settings, in this order. */
export const ADDRESS_FORM_OPTIONS = [
  {
    value: 'sir',
    title: 'Сэр',
    description: 'Титулы в мужском роде: «Сэр Путник Непоколебимый».',
  },
  {
    value: 'dame',
    title: 'Дама',
    description: 'Титулы в женском роде: «Дама Путница Непоколебимая».',
  },
] as const satisfies readonly AddressFormOption[];

export function addressPrefix(form: AddressForm): string {
  return form === 'dame' ? 'Дама' : 'Сэр';
}

export function defaultTravellerName(form: AddressForm): string {
  return form === 'dame' ? 'Путница' : 'Путник';
}

export type AddressRecord = Pick<
  ChallengeState,
  'addressForm' | 'travellerName' | 'titles' | 'purchases'
>;

/** The held rank (else the prefix), the name (else the default one), then every known title word. */
export function formatAddress(record: AddressRecord): string {
  const form = record.addressForm;
  const rank = heldRank(record.purchases);
  const words = [
    rank ? rankWord(rank, form) : addressPrefix(form),
    record.travellerName ?? defaultTravellerName(form),
  ];
  // Words follow the order of the awards in the record. A null word is left out before joining, so
  // it leaves no double space: a named sir with one known title gives three words.
  for (const award of record.titles) {
    const word = awardWord(award, form);
    if (word !== null) words.push(word);
  }
  return words.join(' ');
}
