/*
 * Draws one page of the rules: a large mark, a divider, the title and the body in paragraphs. The
 * mark is either a drawn star or a text glyph, and both forms take the same line height so the
 * content below starts at the same distance. It only displays; the buttons and the move between
 * pages belong to the parent.
 */
import type { Ref } from 'react';
import { Text, View } from 'react-native';

import { DECORATIVE } from '../../shell/decorative';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { HOLLOW_STAR, isStarMark, StarMark } from '../../shell/StarMark';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useTheme } from '../../shell/useTheme';
import type { RulePage } from './rulePages';
import { useStepStyles } from './stepStyles';

const MARK_SIZE = 64;
/**
 * 64 + 8 = 72. The glyph's line height and the star's box both use it, so changing the mark size
 * keeps the two in step.
 */
const MARK_LINE = MARK_SIZE + 8;
/** A star drawn about as large as the face sets the fleuron. */
const STAR_SIDE = 46;

/**
 * `page` grows to fill the panel, which is what lets `justifyContent` centre a short page
 * vertically.
 */
const useStyles = makeThemedStyles((theme) => ({
  page: { flexGrow: 1, justifyContent: 'center', gap: theme.spacing.lg },
  mark: {
    fontFamily: theme.type.display.fontFamily,
    fontSize: MARK_SIZE,
    lineHeight: MARK_LINE,
    color: theme.color.vermilion,
    textAlign: 'center',
  },
  centred: { textAlign: 'center' },
  starBox: { height: MARK_LINE, alignItems: 'center', justifyContent: 'center' },
}));

/** One rule page, centred on its panel under its large ornament. */
export function RulePageStep({ page, headingRef }: { page: RulePage; headingRef: Ref<Text> }) {
  const styles = useStyles();
  const type = useStepStyles();
  const { color } = useTheme();
  // The ornament carries the decorative props in both branches, leaving the title as the page's
  // heading. A blank line in the body starts a new paragraph, and each paragraph is its own key,
  // so a page must not repeat one word for word.
  return (
    <View style={styles.page}>
      {isStarMark(page.mark) ? (
        <View {...DECORATIVE} style={styles.starBox}>
          <StarMark size={STAR_SIDE} color={color.vermilion} hollow={page.mark === HOLLOW_STAR} />
        </View>
      ) : (
        <Text {...DECORATIVE} style={styles.mark}>
          {page.mark}
        </Text>
      )}
      <OrnamentDivider />
      <Text ref={headingRef} role="heading" aria-level={1} style={[type.heading, styles.centred]}>
        {page.title}
      </Text>
      {page.body.split('\n\n').map((paragraph) => (
        <Text key={paragraph} style={[type.body, styles.centred]}>
          {paragraph}
        </Text>
      ))}
    </View>
  );
}
