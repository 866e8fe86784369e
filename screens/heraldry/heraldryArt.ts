/*
 * Binds the bundled heraldry pictures to typed constants, so that the drawing code looks art up by
 * name and not by file path. ShieldPicture takes the fill pictures as masks for the tinctures and
 * paints the ink and frame pictures over them, while MottoRibbon takes the ribbon picture and its
 * ink colour. The paths are written out in full because the React Native bundler resolves require
 * calls at build time and needs literal strings; a path put together from a charge's id would not
 * be found.
 */
import type { ImageSourcePropType } from 'react-native';

import type { ChargeId } from '../../rules/heraldry';

/**
 * ShieldPicture stretches both pictures over the same charge box without keeping their
 * proportions, so the two must share one framing or the lines shift against the tint. The fill
 * serves as a mask, so its own colours are not seen.
 */
export interface ChargeArt {
  /** Light where the charge's tincture shows. */
  fill: ImageSourcePropType;
  /** The line work over the tint; clear elsewhere. */
  ink: ImageSourcePropType;
}

/** The shield's three layers, each drawn over the whole canvas. */
export const SHIELD_ART = {
  fill: require('../../assets/images/heraldry/shield-fill.png'),
  ink: require('../../assets/images/heraldry/shield-ink.png'),
  frame: require('../../assets/images/heraldry/shield-frame.png'),
} as const satisfies Readonly<Record<string, ImageSourcePropType>>;

/**
 * MottoRibbon reserves a box four times as wide as high and fits the picture inside it, so art of
 * another proportion would come out smaller than the box the motto is measured for.
 */
export const RIBBON_ART: ImageSourcePropType = require('../../assets/images/heraldry/ribbon.png');

/** The ribbon is parchment in both schemes, so its ink stays dark in both. */
export const RIBBON_INK = '#3A2A1C';

/**
 * The Record type asks for an entry per charge id, so a new id does not compile until both its
 * pictures are listed. ShieldPicture relies on that, as it indexes the table without a fallback.
 */
export const CHARGE_ART: Readonly<Record<ChargeId, ChargeArt>> = {
  lion: {
    fill: require('../../assets/images/heraldry/charge-lion-fill.png'),
    ink: require('../../assets/images/heraldry/charge-lion-ink.png'),
  },
  eagle: {
    fill: require('../../assets/images/heraldry/charge-eagle-fill.png'),
    ink: require('../../assets/images/heraldry/charge-eagle-ink.png'),
  },
  stag: {
    fill: require('../../assets/images/heraldry/charge-stag-fill.png'),
    ink: require('../../assets/images/heraldry/charge-stag-ink.png'),
  },
  boar: {
    fill: require('../../assets/images/heraldry/charge-boar-fill.png'),
    ink: require('../../assets/images/heraldry/charge-boar-ink.png'),
  },
  raven: {
    fill: require('../../assets/images/heraldry/charge-raven-fill.png'),
    ink: require('../../assets/images/heraldry/charge-raven-ink.png'),
  },
  goose: {
    fill: require('../../assets/images/heraldry/charge-goose-fill.png'),
    ink: require('../../assets/images/heraldry/charge-goose-ink.png'),
  },
  hare: {
    fill: require('../../assets/images/heraldry/charge-hare-fill.png'),
    ink: require('../../assets/images/heraldry/charge-hare-ink.png'),
  },
  partridge: {
    fill: require('../../assets/images/heraldry/charge-partridge-fill.png'),
    ink: require('../../assets/images/heraldry/charge-partridge-ink.png'),
  },
  tower: {
    fill: require('../../assets/images/heraldry/charge-tower-fill.png'),
    ink: require('../../assets/images/heraldry/charge-tower-ink.png'),
  },
  key: {
    fill: require('../../assets/images/heraldry/charge-key-fill.png'),
    ink: require('../../assets/images/heraldry/charge-key-ink.png'),
  },
  sword: {
    fill: require('../../assets/images/heraldry/charge-sword-fill.png'),
    ink: require('../../assets/images/heraldry/charge-sword-ink.png'),
  },
  rose: {
    fill: require('../../assets/images/heraldry/charge-rose-fill.png'),
    ink: require('../../assets/images/heraldry/charge-rose-ink.png'),
  },
  mullet: {
    fill: require('../../assets/images/heraldry/charge-mullet-fill.png'),
    ink: require('../../assets/images/heraldry/charge-mullet-ink.png'),
  },
  crescent: {
    fill: require('../../assets/images/heraldry/charge-crescent-fill.png'),
    ink: require('../../assets/images/heraldry/charge-crescent-ink.png'),
  },
  fleur: {
    fill: require('../../assets/images/heraldry/charge-fleur-fill.png'),
    ink: require('../../assets/images/heraldry/charge-fleur-ink.png'),
  },
};
