import type { Ref } from 'react';
import { Text, View } from 'react-native';

import { DECORATIVE } from '../../shell/decorative';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { makeThemedStyles } from '../../shell/themedStyles';
import type { RulePage } from './rulePages';
import { useStepStyles } from './stepStyles';

const MARK_SIZE = 64;

const useStyles = makeThemedStyles((theme) => ({
  page: { flexGrow: 1, justifyContent: 'center', gap: theme.spacing.lg },
  mark: {
    fontFamily: theme.type.display.fontFamily,
    fontSize: MARK_SIZE,
    lineHeight: MARK_SIZE + 8,
    color: theme.color.vermilion,
    textAlign: 'center',
  },
  centred: { textAlign: 'center' },
}));

/** One rule page, centred on its panel under its large ornament. */
export function RulePageStep({ page, headingRef }: { page: RulePage; headingRef: Ref<Text> }) {
  const styles = useStyles();
  const type = useStepStyles();
  return (
    <View style={styles.page}>
      <Text {...DECORATIVE} style={styles.mark}>
        {page.mark}
      </Text>
      <OrnamentDivider plain />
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
