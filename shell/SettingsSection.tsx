/*
 * Draws a settings section as a framed panel whose pressable header shows or hides its body. A
 * press flips one local flag, and that flag drives the body, the chevron's turn, the expanded
 * state and the spoken hint, so the four cannot disagree. The theme reaches the header through the
 * shared styles and the chevron through its own hook.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { DECORATIVE } from './decorative';
import { ManuscriptPanel } from './ManuscriptPanel';
import { OrnamentDivider } from './OrnamentDivider';
import { makeThemedStyles } from './themedStyles';
import { useTheme } from './useTheme';
import { panelRubricInk } from './legibleInk';

/**
 * Equals the side of the chevron's 22-unit viewBox, so one path unit is one layout unit; another
 * size scales the stroke along with the shape.
 */
const CHEVRON_SIZE = 22;

/**
 * The header's negative margins cancel its padding: the pressed background reaches past the text
 * on each side while the text stays in line with the rest of the panel. Change a margin and its
 * padding together, or the header shifts.
 */
const useStyles = makeThemedStyles((theme) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    marginHorizontal: -theme.spacing.sm,
    marginVertical: -theme.spacing.xs,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
    borderRadius: theme.shape.small,
  },
  pressed: { backgroundColor: theme.color.surfaceContainerHighest },
  headerText: { flex: 1, gap: 2 },
  // Vermilion is a shade too pale for small type on the light panel.
  rubric: {
    ...theme.type.label,
    color: panelRubricInk(theme),
  },
  title: { ...theme.type.body, color: theme.color.ink },
  description: { ...theme.type.body, color: theme.color.onSurfaceVariant },
}));

/**
 * The path points right, its tip at (15, 11) in a box centred on (11, 11); a quarter turn
 * clockwise brings the tip to (11, 15), pointing down at the open body.
 */
function Chevron({ open }: { open: boolean }) {
  const { color } = useTheme();
  return (
    <View {...DECORATIVE} style={{ transform: [{ rotate: open ? '90deg' : '0deg' }] }}>
      <Svg width={CHEVRON_SIZE} height={CHEVRON_SIZE} viewBox="0 0 22 22">
        <Path
          d="M8 4 L15 11 L8 18"
          stroke={color.vermilion}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

/** A framed section of the settings that opens under its header; closed when first drawn. */
export function SettingsSection({
  rubric,
  title,
  description,
  children,
}: {
  rubric: string;
  title: string;
  description: string;
  children?: ReactNode;
}) {
  const styles = useStyles();
  // Lives here, outside the body, because closing unmounts the children: state they hold
  // themselves is lost and starts afresh at the next opening.
  const [open, setOpen] = useState(false);
  return (
    <ManuscriptPanel>
      <Pressable
        role="button"
        aria-expanded={open}
        accessibilityHint={open ? 'Свернуть раздел' : 'Развернуть раздел'}
        onPress={() => setOpen((was) => !was)}
        style={({ pressed }) => [styles.header, pressed ? styles.pressed : null]}
      >
        <View style={styles.headerText}>
          {/* The title alone names the header: the rubric only decorates it. A label of its
              own would not match the visible text on the web. */}
          <Text aria-hidden style={styles.rubric}>
            {rubric}
          </Text>
          <Text style={styles.title}>{title}</Text>
        </View>
        <Chevron open={open} />
      </Pressable>
      {open ? (
        <>
          <Text style={styles.description}>{description}</Text>
          <OrnamentDivider />
          {children}
        </>
      ) : null}
    </ManuscriptPanel>
  );
}
