import { Image, Text, View } from 'react-native';

import { DECORATIVE } from '../../shell/decorative';
import { useTheme } from '../../shell/useTheme';
import { RIBBON_ART, RIBBON_INK } from './heraldryArt';

/** The ribbon picture is 512 × 128. */
const RIBBON_PROPORTION = 4;
const MIN_FONT_SIZE = 6;
/** About how wide a character of the ribbon's face is, as a share of the font size. */
const CHARACTER_WIDTH = 0.56;
const TEXT_SHARE = 0.6;

export interface MottoRibbonLayout {
  height: number;
  fontSize: number;
  lineHeight: number;
  textWidth: number;
  /** How far the ribbon reaches up over the shield's lower edge. */
  overlap: number;
  /** Lifts the motto above the ribbon's middle, onto its front band. */
  lift: number;
}

/** The ribbon's measures for a motto: the text fills at most 0.6 of the width, in 6 to 0.3·h. */
export function layoutMottoRibbon(motto: string, width: number): MottoRibbonLayout {
  const height = width / RIBBON_PROPORTION;
  const characters = [...motto].length;
  const fitting = (TEXT_SHARE * width) / (characters * CHARACTER_WIDTH);
  const fontSize = Math.max(MIN_FONT_SIZE, Math.min(0.3 * height, fitting));
  return {
    height,
    fontSize,
    lineHeight: 1.15 * fontSize,
    textWidth: TEXT_SHARE * width,
    overlap: 0.15 * height,
    lift: 0.18 * height,
  };
}

/** The motto on its ribbon; decorative, since the arms' label reads the motto. */
export function MottoRibbon({ motto, width }: { motto: string; width: number }) {
  const { type } = useTheme();
  const layout = layoutMottoRibbon(motto, width);
  return (
    <View
      {...DECORATIVE}
      style={{
        width,
        height: layout.height,
        marginTop: -layout.overlap,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image
        source={RIBBON_ART}
        resizeMode="contain"
        accessible={false}
        style={{ position: 'absolute', top: 0, left: 0, width, height: layout.height }}
      />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{
          fontFamily: type.title.fontFamily,
          fontSize: layout.fontSize,
          lineHeight: layout.lineHeight,
          color: RIBBON_INK,
          maxWidth: layout.textWidth,
          textAlign: 'center',
          marginBottom: layout.lift,
        }}
      >
        {motto}
      </Text>
    </View>
  );
}
