/*
 * Lays out one titled row of chips and wraps them in a radio group. The optional chip for "no
 * part" comes first and goes straight to PartChip, as it has nothing to buy. The other chips go
 * through PartOptionChip, which decides between putting and buying.
 */
import { Text, View } from 'react-native';

import { heraldryItemId, type HeraldryPart } from '../../rules/heraldry';
import { RadioGroup } from '../../shell/RadioGroup';
import { makeThemedStyles } from '../../shell/themedStyles';
import { PartChip } from './PartChip';
import { PartOptionChip } from './PartOptionChip';

const useStyles = makeThemedStyles((theme) => ({
  row: { gap: theme.spacing.sm },
  title: { ...theme.type.label, color: theme.color.onSurfaceVariant },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
}));

export interface PartRowOption {
  part: HeraldryPart;
  selected: boolean;
  /**
   * Runs at once for an owned part, and right after the purchase for one just bought.
   */
  onPut: () => void;
}

/** A row of the workshop: its title, then its chips as one radio group. */
export function PartRow({
  title,
  options,
  none,
}: {
  /**
   * Shown in capitals by Russian casing rules, while the radio group is labelled with the text as
   * given.
   */
  title: string;
  options: readonly PartRowOption[];
  /**
   * Left out for rows where a part must always be chosen, such as a field colour.
   */
  none?: { label: string; selected: boolean; onPut: () => void };
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title.toLocaleUpperCase('ru-RU')}</Text>
      <RadioGroup label={title} style={styles.chips}>
        {none === undefined ? null : (
          <PartChip label={none.label} selected={none.selected} onPress={none.onPut} />
        )}
        {options.map((option) => (
          <PartOptionChip
            key={heraldryItemId(option.part)}
            part={option.part}
            selected={option.selected}
            onPut={option.onPut}
          />
        ))}
      </RadioGroup>
    </View>
  );
}
