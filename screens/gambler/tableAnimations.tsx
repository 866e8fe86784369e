import { useEffect, useState, type ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { DECORATIVE } from '../../shell/decorative';
import { MATERIAL } from '../../shell/material';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useTheme } from '../../shell/useTheme';
import { GAMBLER_CARD_BACK, TARGET_MEDALLION } from './gamblerArt';

export const FLIP_MS = 520;
export const FLIP_PERSPECTIVE = 600;
export const FADE_MS = 520;
export const FADE_FROM = 0.25;
export const TARGET_FACE_SIDE = 96;

const useStyles = makeThemedStyles((theme) => ({
  back: { position: 'absolute', top: 0, left: 0 },
  cardBack: { borderRadius: theme.shape.small },
  target: {
    width: TARGET_FACE_SIDE,
    height: TARGET_FACE_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  medallion: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  targetValue: { ...theme.type.headline, color: MATERIAL.ink, textAlign: 'center' },
}));

/**
 * A card that turns over from `back` to `front` once, `delay` ms after it is made. Made with
 * `animate` off, or under reduced motion, it shows its front and never moves.
 */
export function Reveal({
  animate,
  delay = 0,
  back,
  front,
}: {
  animate: boolean;
  delay?: number;
  back: ReactNode;
  front: ReactNode;
}) {
  const styles = useStyles();
  const { motion } = useTheme();
  // Read once: a card turns over only when it was made face down.
  const [faceDown] = useState(() => animate && !motion.reduce);
  const progress = useSharedValue(faceDown ? 0 : 1);

  useEffect(() => {
    if (motion.reduce) {
      cancelAnimation(progress);
      progress.value = 1;
      return;
    }
    if (progress.value >= 1) return;
    progress.value = withDelay(
      delay,
      withTiming(1, { duration: FLIP_MS, easing: Easing.inOut(Easing.cubic) }),
    );
    return () => cancelAnimation(progress);
    // The delay counts from the moment the card is made; a new delay later changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion.reduce, progress]);

  const frontStyle = useAnimatedStyle(() => ({
    opacity: progress.value < 0.5 ? 0 : 1,
    transform: [{ perspective: FLIP_PERSPECTIVE }, { rotateY: `${progress.value * 180 - 180}deg` }],
  }));
  const backStyle = useAnimatedStyle(() => ({
    opacity: progress.value < 0.5 ? 1 : 0,
    transform: [{ perspective: FLIP_PERSPECTIVE }, { rotateY: `${progress.value * 180}deg` }],
  }));

  return (
    <View>
      <Animated.View style={frontStyle}>{front}</Animated.View>
      <Animated.View {...DECORATIVE} style={[styles.back, backStyle]}>
        {back}
      </Animated.View>
    </View>
  );
}

/** Dims its content and brings it back whenever `value` differs from the one it was made with. */
export function Fade({ value, children }: { value: string; children: ReactNode }) {
  const { motion } = useTheme();
  const [first] = useState(value);
  const opacity = useSharedValue(1);

  useEffect(() => {
    if (motion.reduce) {
      cancelAnimation(opacity);
      opacity.value = 1;
      return;
    }
    if (value === first) return;
    opacity.value = withSequence(
      withTiming(FADE_FROM, { duration: 0 }),
      withTiming(1, { duration: FADE_MS }),
    );
  }, [value, motion.reduce, first, opacity]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

export interface CardSize {
  width: number;
  height: number;
}

/** The back of a Gambler card, stretched to the card's size. */
export function CardBack({ size }: { size: CardSize }) {
  const styles = useStyles();
  return (
    <Image
      {...DECORATIVE}
      accessible={false}
      source={GAMBLER_CARD_BACK}
      resizeMode="stretch"
      style={[styles.cardBack, { width: size.width, height: size.height }]}
    />
  );
}

/** The target medallion with a value over it, in the same ink in both schemes. */
export function TargetFace({ value }: { value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.target}>
      <Image
        {...DECORATIVE}
        accessible={false}
        source={TARGET_MEDALLION}
        resizeMode="contain"
        style={styles.medallion}
      />
      <Text style={styles.targetValue}>{value}</Text>
    </View>
  );
}
