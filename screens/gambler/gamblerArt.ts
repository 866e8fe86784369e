/*
 * Gathers the gambler images as constants and derives the type of the rule picture names from the
 * map that holds them.
 */
import type { ImageSourcePropType } from 'react-native';

export const GAMBLER_PORTRAIT: ImageSourcePropType = require('../../assets/images/gambler/portrait.jpg');

/** The back of the Gambler's own cards, not the day cards' back of the spread. */
export const GAMBLER_CARD_BACK: ImageSourcePropType = require('../../assets/images/gambler/card-back.jpg');

export const TARGET_MEDALLION: ImageSourcePropType = require('../../assets/images/gambler/target-medallion.png');

/**
 * The satisfies check makes sure each value is an image source yet keeps the exact keys, which a
 * plain Record annotation would widen to string.
 */
export const RULE_PICTURES = {
  'rule-range': require('../../assets/images/gambler/rule-range.png'),
  'rule-turns': require('../../assets/images/gambler/rule-turns.png'),
  'rule-bust': require('../../assets/images/gambler/rule-bust.png'),
  'rule-stake': require('../../assets/images/gambler/rule-stake.png'),
  'rule-worth': require('../../assets/images/gambler/rule-worth.png'),
  'rule-knowledge': require('../../assets/images/gambler/rule-knowledge.png'),
} as const satisfies Readonly<Record<string, ImageSourcePropType>>;

/**
 * A picture added to the map adds its name here.
 */
export type RulePicture = keyof typeof RULE_PICTURES;
