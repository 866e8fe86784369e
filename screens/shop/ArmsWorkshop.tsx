/*
 * Shows the current coat of arms with the choices for changing it. The heraldry and the purchases
 * from the challenge state are turned into rows of options, each carrying the shield it would
 * produce. Putting a part sends that shield to the store, and the new state redraws both the
 * picture and the rows. The component holds no selection of its own.
 */
import { Text, View } from 'react-native';

import { panelRubricInk } from '../../shell/legibleInk';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { CoatOfArms } from '../heraldry/CoatOfArms';
import { describeWorkshopRows } from './armsWorkshopView';
import { MottoSection } from './MottoSection';
import { PartRow } from './PartRow';

const useStyles = makeThemedStyles((theme) => ({
  rubric: { ...theme.type.label, color: panelRubricInk(theme) },
  heading: { ...theme.type.headline, color: theme.color.ink },
  text: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  arms: { alignItems: 'center', marginVertical: theme.spacing.sm },
}));

/** The arms workshop: the arms as they stand, a row per part, and the motto. */
export function ArmsWorkshop() {
  const styles = useStyles();
  const { state, composeArms } = useChallenge();
  const rows = describeWorkshopRows(state.heraldry, state.purchases);
  // Titles double as React keys, so no two rows may share one.
  return (
    <ManuscriptPanel>
      <Text style={styles.rubric}>ГЕРБОВНИК</Text>
      <Text role="heading" aria-level={2} style={styles.heading}>
        Герб
      </Text>
      <Text style={styles.text}>
        Каждая часть герба покупается один раз. Купленную часть можно ставить на щит и снимать
        сколько угодно — бесплатно.
      </Text>
      <View style={styles.arms}>
        <CoatOfArms arms={state.heraldry} size={144} ribbonWidth={272} />
      </View>
      {rows.map(({ title, none, options }) => (
        <PartRow
          key={title}
          title={title}
          none={
            none === undefined
              ? undefined
              : {
                  label: none.label,
                  selected: none.selected,
                  // A row without a "none" choice passes undefined instead of this object. Where
                  // the choice exists, taking a part off is the same operation as putting one on:
                  // a shield prepared in advance goes to the store.
                  onPut: () => composeArms(none.shield),
                }
          }
          options={options.map((option) => ({
            part: option.part,
            selected: option.selected,
            // The shield was worked out together with the row, so the press hands over a result
            // and computes nothing itself.
            onPut: () => composeArms(option.shield),
          }))}
        />
      ))}
      <MottoSection />
    </ManuscriptPanel>
  );
}
