/*
 * Composes the shop page from the store state: the treasury, the rank ladder with the resulting
 * form of address, then the gift counter and the arms workshop. The purse and the held rank are
 * derived from the state on each render and not stored here. The rungs read the same store
 * themselves, so a purchase made on one of them comes back as new state and redraws the treasury,
 * the address and the announcement together.
 */
import { Image, Text, View } from 'react-native';

import { addressPrefix, formatAddress } from '../../rules/addressForms';
import { formatPointsWithNoun, formatPointsWithNounAloud } from '../../rules/points';
import { getPurse } from '../../rules/purse';
import { RANK_LADDER, describeRankPurchase, heldRank } from '../../rules/ranks';
import { DrawerBurger } from '../../shell/DrawerBurger';
import { InventoryGlyph } from '../../shell/InventoryGlyph';
import { panelRubricInk } from '../../shell/legibleInk';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { Pill } from '../../shell/Pill';
import { ScreenHeading } from '../../shell/ScreenHeading';
import { ScreenPage } from '../../shell/ScreenPage';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { ArmsWorkshop } from './ArmsWorkshop';
import { GiftCounter } from './GiftCounter';
import { RankRung } from './RankRung';

/**
 * The path is a literal because the bundler resolves image requires at build time; a path put
 * together at run time would not be found.
 */
const PATENT = require('../../assets/images/heraldry/patent.png');

/**
 * The titles column takes the width left beside the picture, which keeps a fixed 80 by 80, so a
 * long heading wraps instead of squeezing it.
 */
const useStyles = makeThemedStyles((theme) => ({
  head: { gap: theme.spacing.md },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  muted: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  small: { ...theme.type.small, color: theme.color.onSurfaceVariant },
  rubric: { ...theme.type.label, color: panelRubricInk(theme) },
  purse: { ...theme.type.display, color: theme.color.ink },
  ranksHead: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  ranksTitles: { flex: 1, gap: theme.spacing.xs },
  headline: { ...theme.type.headline, color: theme.color.ink },
  patent: { width: 80, height: 80 },
  addressLabel: { ...theme.type.label, color: theme.color.onSurfaceVariant },
  address: { ...theme.type.title, color: theme.color.ink },
  addressBlock: { gap: theme.spacing.xs },
  rungs: { gap: theme.spacing.sm },
}));

/** The shop: the treasury, the rank ladder with the address it gives, the gifts and the arms. */
export function ShopScreen() {
  // The treasury block is read aloud as one image with a label. Its two texts are hidden from
  // screen readers, otherwise the amount would be heard twice. The amount also has two formatters,
  // one for the eye and one for the ear.
  const styles = useStyles();
  const { state } = useChallenge();
  // Can be negative, when points were lost after a purchase. With a score of 240 and a baron
  // bought for 250 it is −10.
  const purse = getPurse(state);
  // Purchases mix ranks and heraldry parts, since both are bought through the same store call;
  // this picks out the rank. It is null until the first rank is bought, and then the live region
  // stays mounted but empty.
  const held = heldRank(state.purchases);
  // The ladder is drawn in the order of RANK_LADDER, which is also the order of buying, so a
  // rung's «Сначала — …» points to a rank above it.
  return (
    <ScreenPage width="narrow">
      <View style={styles.head}>
        <View style={styles.topRow}>
          <DrawerBurger />
          <Pill>MERCATUS · ЛАВКА</Pill>
        </View>
        <ScreenHeading title="Лавка" icon={<InventoryGlyph kind="shop" size={44} />} />
        <Text style={styles.muted}>
          Здесь казну можно потратить на звание, герб и подарки. Слава от покупок не убывает: она
          помнит каждый сдержанный день.
        </Text>
      </View>

      <ManuscriptPanel>
        <View role="img" accessible aria-label={`Казна: ${formatPointsWithNounAloud(purse)}.`}>
          <Text aria-hidden style={styles.rubric}>
            КАЗНА
          </Text>
          <Text aria-hidden style={styles.purse}>
            {formatPointsWithNoun(purse)}
          </Text>
        </View>
        <Text style={styles.small}>
          Казну пополняют засчитанные дни. Пропуск без феи, игра с картежником и покупки списываются
          из неё.
        </Text>
      </ManuscriptPanel>

      <ManuscriptPanel>
        <View style={styles.ranksHead}>
          <View style={styles.ranksTitles}>
            <Text style={styles.rubric}>ПАТЕНТЫ НА ЗВАНИЕ</Text>
            <Text role="heading" aria-level={2} style={styles.headline}>
              Звания
            </Text>
          </View>
          <Image
            source={PATENT}
            style={styles.patent}
            resizeMode="contain"
            accessible={false}
            aria-hidden
          />
        </View>
        <Text style={styles.muted}>
          {`Звание встаёт в обращение вместо «${addressPrefix(state.addressForm)}». Звания покупаются по порядку, каждое один раз.`}
        </Text>
        <View style={styles.addressBlock}>
          <Text style={styles.addressLabel}>ОБРАЩЕНИЕ</Text>
          <Text style={styles.address}>{formatAddress(state)}</Text>
          {/* Always there, so that the first rank bought is announced too. */}
          <View aria-live="polite">
            {held === null ? null : (
              <Text style={styles.small}>{describeRankPurchase(held, state.addressForm)}</Text>
            )}
          </View>
        </View>
        <View style={styles.rungs}>
          {RANK_LADDER.map((rank) => (
            <RankRung key={rank.id} rank={rank} />
          ))}
        </View>
      </ManuscriptPanel>

      <GiftCounter />
      <ArmsWorkshop />
    </ScreenPage>
  );
}
