/*
 * Shows the rules of the game with the Gambler as a pager of cards, one at a time. The texts sit
 * in a constant array, and a single position in local state selects the card, its picture, the
 * counter, the progress values and the buttons offered. Moving changes only that position, while
 * leaving goes through the close callback, so what closing means is up to the caller.
 */
import { useState } from 'react';
import { Image, Text, View } from 'react-native';

import { Button } from '../../shell/Button';
import { DECORATIVE } from '../../shell/decorative';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { Pill } from '../../shell/Pill';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useStepHeadingFocus } from '../../shell/useStepHeadingFocus';
import { RULE_PICTURES, type RulePicture } from './gamblerArt';

/**
 * The shape each rule card is checked against. The array uses "as const" with "satisfies", so a
 * missing field or an unknown picture fails type checking while the entries keep their literal
 * types.
 */
export interface GamblerRuleCard {
  title: string;
  body: string;
  /**
   * A key into RULE_PICTURES, looked up when the card is drawn.
   */
  picture: RulePicture;
}

// The numbers are written into the texts: they tell the current game, not the rule constants.
export const GAMBLER_RULES = [
  {
    title: 'Цель и вилка',
    picture: 'rule-range',
    body: 'Побеждает тот, чья сумма карт окажется ближе к скрытой цели. В начале игры видна вилка, в которой прячется цель, например «Цель — около 60, 55–\u206065». После каждого хода вилка сужается, а перед последним ходом цель называется точно.',
  },
  {
    title: 'До четырёх ходов',
    picture: 'rule-turns',
    body: 'Вы кладёте на стол карту из руки, картежник отвечает своей — и так до четырёх ходов. Положенную карту назад не забрать. Когда на столе лежит хотя бы одна ваша карта, можно спасовать: больше не класть карт и оставить сумму как есть. Спасовать может и картежник — тогда другая сторона кладёт карты уже одна. Игра заканчивается, когда спасовали оба или сыграны все четыре хода.',
  },
  {
    title: 'Ближе — побеждает',
    picture: 'rule-bust',
    body: 'Побеждает сумма ближе к цели — неважно, выше она или ниже. Если суммы одинаково далеки от цели — ничья.',
  },
  {
    title: 'Ставка',
    picture: 'rule-stake',
    body: 'Ставка — сумма карт картежника на столе. Победа добавляет её в казну, поражение забирает из казны, ничья ничего не меняет.',
  },
  {
    title: 'Ценность карты',
    picture: 'rule-worth',
    body: 'Карты даются за сдержанные обещания текущей главы; в новой главе и после сброса их зарабатывают заново. Для игры вам достаётся до восьми случайных карт. Ценность карты — очки, которые принёс её день: чем длиннее череда, тем дороже карта, а карты ценностью 0 очков в игре не участвуют. После игры все карты остаются в колоде.',
  },
  {
    title: 'Что знает картежник',
    picture: 'rule-knowledge',
    body: 'Картежник видит те же вилки и тот же стол, что и вы, а цель узнаёт, только когда её назовут. У него шесть карт, и ценность каждой отличается от ценности одной из ваших карт не больше чем на 10\u00a0%. Он не рискует вслепую и не жульничает: на первую вашу карту всегда отвечает своей, а дальше пасует, когда ни одна его карта не приближает сумму к середине вилки.',
  },
] as const satisfies readonly GamblerRuleCard[];

/**
 * The card's minimum height of 320 keeps the panel from shrinking for a short text, while a longer
 * one can still grow it. This limits how far the buttons below move between cards.
 */
const useStyles = makeThemedStyles((theme) => ({
  pager: { gap: theme.spacing.lg },
  counterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.md,
  },
  counter: { ...theme.type.label, color: theme.color.onSurfaceVariant },
  card: { minHeight: 320, justifyContent: 'center', alignItems: 'stretch' },
  picture: { width: 80, height: 80, alignSelf: 'center' },
  words: { gap: theme.spacing.md },
  title: { ...theme.type.headline, color: theme.color.ink, textAlign: 'center' },
  body: { ...theme.type.body, color: theme.color.onSurfaceVariant, textAlign: 'center' },
  buttons: { gap: theme.spacing.md },
}));

/** The rule cards, one at a time; each showing starts again at the first. */
export function GamblerRules({ close }: { close: () => void }) {
  const styles = useStyles();
  // Zero-based and held only here, so unmounting the pager forgets it and the next mount begins at
  // the first card.
  const [position, setPosition] = useState(0);
  // The position is the key for the heading's focus, since moving to another card reuses the same
  // Text element instead of mounting a new one.
  const heading = useStepHeadingFocus(position);
  // Taken from the array, so adding or removing a card updates the counter, the progress maximum
  // and the last-card check together.
  const count = GAMBLER_RULES.length;
  // There is no clamping: the index stays in range because the forward button is not drawn on the
  // last card and the back button is not drawn on the first. Any new way to move must keep to 0
  // through count - 1.
  const card = GAMBLER_RULES[position];
  // On the last card "Понятно" replaces "Далее", and the separate closing button is dropped
  // because both would call the same close. With six cards this is position 5.
  const last = position === count - 1;
  // Used as the visible text and as the spoken progress value, so the two cannot drift apart.
  // Position 2 of six cards gives "Карточка 3 из 6".
  const counter = `Карточка ${position + 1} из ${count}`;
  return (
    <View style={styles.pager}>
      <View
        role="progressbar"
        accessible
        aria-label="Правила игры с картежником"
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={position + 1}
        aria-valuetext={counter}
        style={styles.counterRow}
      >
        <Pill>ПРАВИЛА</Pill>
        <Text style={styles.counter}>{counter}</Text>
      </View>
      <ManuscriptPanel style={styles.card}>
        <Image
          {...DECORATIVE}
          accessible={false}
          source={RULE_PICTURES[card.picture]}
          resizeMode="contain"
          style={styles.picture}
        />
        <OrnamentDivider />
        <View aria-live="polite" style={styles.words}>
          <Text ref={heading} role="heading" aria-level={2} style={styles.title}>
            {card.title}
          </Text>
          <Text style={styles.body}>{card.body}</Text>
        </View>
      </ManuscriptPanel>
      <View style={styles.buttons}>
        {last ? (
          <Button label="Понятно" onPress={close} />
        ) : (
          <Button label="Далее" onPress={() => setPosition(position + 1)} />
        )}
        {position > 0 ? (
          <Button label="Назад" tone="quiet" onPress={() => setPosition(position - 1)} />
        ) : null}
        {last ? null : <Button label="Закрыть правила" tone="quiet" onPress={close} />}
      </View>
    </View>
  );
}
