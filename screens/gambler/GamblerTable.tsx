/*
 * Draws a game against the Gambler: a header panel, both rows of places, a status line, and below
 * them the hand or the result. The table moves no game itself; presses go out through callbacks
 * and the moved game comes back as a prop. In between, a clock counts how many of the Gambler's
 * answers have been turned over, and describeGamblerTable builds the slots, headings and button
 * states from that count, so the picture may lag behind the game. The clock lives as long as the
 * mounted table, so callers should key the table by game.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { LABELLED_TEXT_ROLE } from '../../platform/labelledTextRole';
import type { GamblerGame } from '../../rules/gamblerGame';
import { Button } from '../../shell/Button';
import { fitCardTitle } from '../../shell/cardTitleType';
import { DECORATIVE } from '../../shell/decorative';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { MATERIAL } from '../../shell/material';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { makeThemedStyles } from '../../shell/themedStyles';
import { usePressedLook } from '../../shell/usePressedLook';
import { useTheme } from '../../shell/useTheme';
import { WorthBadge } from '../../shell/WorthBadge';
import { GAMBLER_PORTRAIT } from './gamblerArt';
import {
  describeGamblerTable,
  CARD_INNER_MARGIN,
  tableCardBadgeShrink,
  tableCardPicture,
  tableCardSize,
  tableCardTitleBox,
  TITLE_OVERHANG,
  type GamblerCardFace,
  type ResultView,
  type SideHeadingView,
  type SpokenLine,
  type TableCardSize,
} from './gamblerTableView';
import { CardBack, Fade, Reveal, TargetFace } from './tableAnimations';

export type { GamblerCardFace } from './gamblerTableView';

/** One answer every 970 ms: the flip's 450 ms rest and its 520 ms turn. */
export const REVEAL_MS = 970;
/**
 * Must change together with REVEAL_MS: a longer rest here with the same tick would let an answer
 * be counted while its card is still turning.
 */
export const ANSWER_FLIP_DELAY = 450;

const DISABLED_CARD_OPACITY = 0.55;
const PRESSED_RISE = 4;

const useStyles = makeThemedStyles((theme) => {
  // Rubrics inside a panel take the deeper red: the light vermilion falls just short of a
  // readable contrast on the panel's ground (4.4 : 1), while it holds on the open page.
  const rubric = theme.color.primary;
  // A golden card's border is 2 wide against 1 on a plain card, so its content starts one unit
  // further in on both sides. The golden title box reaches out by one more to make up for it,
  // which gives both kinds the same title width.
  return {
    table: { gap: theme.spacing.lg },
    headerPanel: { flexDirection: 'row', alignItems: 'center' },
    headerColumn: { flex: 1, gap: theme.spacing.xs },
    phase: { ...theme.type.label, color: rubric },
    range: { ...theme.type.title, color: theme.color.ink },
    rangeNote: { ...theme.type.small, color: rubric },
    stake: { ...theme.type.small, color: theme.color.onSurfaceVariant },
    rule: { ...theme.type.body, color: theme.color.onSurfaceVariant },
    status: { ...theme.type.body, color: theme.color.ink, minHeight: 25 },
    handHeading: { ...theme.type.title, color: theme.color.ink },
    hand: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      gap: theme.spacing.sm,
    },
    passNote: { ...theme.type.small, color: theme.color.onSurfaceVariant, textAlign: 'center' },
    resultPanel: { alignItems: 'center' },
    exactTarget: { ...theme.type.label, color: rubric, textAlign: 'center' },
    outcome: { ...theme.type.headline, color: theme.color.ink, textAlign: 'center' },
    points: { ...theme.type.body, color: theme.color.onSurfaceVariant, textAlign: 'center' },
    sideHeading: {
      flexDirection: 'row',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      flexWrap: 'wrap',
      gap: theme.spacing.sm,
    },
    sideTitle: { ...theme.type.title, color: theme.color.ink },
    sideAside: { ...theme.type.label, color: theme.color.onSurfaceVariant },
    slots: {
      flexDirection: 'row',
      justifyContent: 'center',
      gap: theme.spacing.sm,
    },
    emptySlot: {
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: theme.color.outlineVariant,
      borderRadius: theme.shape.small,
    },
    card: {
      padding: CARD_INNER_MARGIN,
      gap: CARD_INNER_MARGIN,
      borderRadius: theme.shape.small,
      borderWidth: 1,
      borderColor: theme.color.pageBorder,
      backgroundColor: theme.color.surfaceContainerHigh,
    },
    goldenCard: {
      borderWidth: 2,
      borderColor: theme.color.goldenBorder,
      backgroundColor: theme.color.goldenContainer,
    },
    picture: {
      borderRadius: 4,
      overflow: 'hidden',
      backgroundColor: theme.color.surfaceContainerHighest,
    },
    pictureImage: { width: '100%', height: '100%' },
    cardTitle: {
      fontFamily: theme.type.body.fontFamily,
      color: theme.color.ink,
      textAlign: 'center',
    },
    // Around the title: a clamped text is held to its box's width, so the box reaches out.
    titleBox: { marginHorizontal: -TITLE_OVERHANG },
    goldenTitle: { color: theme.color.onGoldenContainer },
    goldenTitleBox: { marginHorizontal: -TITLE_OVERHANG - 1 },
    cardButton: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  };
});

/** A line read out by its spoken form rather than its shown text. */
export function SpokenText({ line, style }: { line: SpokenLine; style: object }) {
  // The wrapper is one accessible element with the spoken label, and the inner text is hidden from
  // readers; without that the line could be read twice.
  return (
    <View {...LABELLED_TEXT_ROLE} accessible aria-label={line.spoken}>
      <Text aria-hidden style={style}>
        {line.text}
      </Text>
    </View>
  );
}

/** The Gambler's portrait in a brass ring. */
export function GamblerPortrait({ size = 112 }: { size?: number }) {
  // Half the size as radius gives a circle at whatever size is passed, and the hidden overflow
  // cuts the square picture to it.
  return (
    <View
      {...DECORATIVE}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2,
        borderColor: MATERIAL.brass,
        overflow: 'hidden',
      }}
    >
      <Image
        source={GAMBLER_PORTRAIT}
        accessible={false}
        resizeMode="cover"
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

/** One card on the table or in the hand; a button when it can be pressed. */
export function TableCard({
  face,
  size,
  onPress,
  disabled = false,
  label,
}: {
  face: GamblerCardFace;
  size: TableCardSize;
  /**
   * Decides the kind of card: left out, the card is a labelled picture, as in the slots; given, it
   * lies under a button, as in the hand.
   */
  onPress?: () => void;
  /**
   * Has an effect only together with onPress; a picture card is not dimmed by it.
   */
  disabled?: boolean;
  label: string;
}) {
  const styles = useStyles();
  const inner = tableCardPicture(size, face.golden);
  // Fitting returns the text with the font size and line height it was fitted for. The three
  // belong together: at another size the title could need more than size.titleLines lines and be
  // cut.
  const title = useMemo(
    () => fitCardTitle(face.title, tableCardTitleBox(size, face.golden)),
    [face.title, face.golden, size],
  );
  // Later entries win, so the golden border and ground replace the plain ones. For a plain face
  // the middle entry is false, which React Native ignores.
  const frame = [
    styles.card,
    face.golden && styles.goldenCard,
    { width: size.width, height: size.height },
  ];
  // Shared by the picture and the button form. A face without an image leaves the square as bare
  // ground with its badge, so the card keeps its layout.
  const content = (
    <>
      <View style={[styles.picture, { width: inner, height: inner }]}>
        {face.image === undefined ? null : (
          <Image
            source={face.image}
            accessible={false}
            resizeMode="cover"
            style={styles.pictureImage}
          />
        )}
        <WorthBadge
          value={face.strength}
          size="medium"
          corner="left"
          golden={face.golden}
          shrink={tableCardBadgeShrink(inner)}
        />
      </View>
      <View aria-hidden style={face.golden ? styles.goldenTitleBox : styles.titleBox}>
        <Text
          numberOfLines={size.titleLines}
          style={[
            styles.cardTitle,
            face.golden && styles.goldenTitle,
            { fontSize: title.fontSize, lineHeight: title.lineHeight },
          ]}
        >
          {title.text}
        </Text>
      </View>
    </>
  );
  if (onPress === undefined) {
    return (
      <View role="img" accessible aria-label={label} style={frame}>
        {content}
      </View>
    );
  }
  // The drawn card is hidden from readers here, because the button over it already speaks the
  // label.
  return (
    <PressableCard label={label} disabled={disabled} onPress={onPress} size={size}>
      <View aria-hidden style={frame}>
        {content}
      </View>
    </PressableCard>
  );
}

/**
 * The button lies over the drawn card rather than around it: its spoken label names the card in
 * a different order than the badge and the title read on it, and a button's visible words must
 * stand in its label in order.
 */
function PressableCard({
  label,
  disabled,
  onPress,
  size,
  children,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  size: TableCardSize;
  children: ReactNode;
}) {
  const styles = useStyles();
  // The hook takes the disabled flag and tells whether the pressed card should move. When it
  // should not, as under reduced motion, the transform is left out altogether.
  const { moving: rise, pressHandlers } = usePressedLook(disabled);
  // Opacity and rise sit on this outer view, so the drawn card and the button over it dim and move
  // as one.
  return (
    <View
      style={[
        { width: size.width, height: size.height },
        disabled && { opacity: DISABLED_CARD_OPACITY },
        rise && { transform: [{ translateY: -PRESSED_RISE }] },
      ]}
    >
      {children}
      <Pressable
        role="button"
        aria-label={label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        {...pressHandlers}
        style={styles.cardButton}
      />
    </View>
  );
}

/** One side's heading: its total as a heading, and what it holds or that it passed. */
export function SideHeading({ title, spokenTitle, aside, spokenAside }: SideHeadingView) {
  const styles = useStyles();
  // A null aside leaves the second part out; an aside without a spoken form is read by its shown
  // text.
  return (
    <View style={styles.sideHeading}>
      <Text role="heading" aria-level={2} aria-label={spokenTitle} style={styles.sideTitle}>
        {title}
      </Text>
      {aside === null ? null : (
        <View role="img" accessible aria-label={spokenAside ?? aside}>
          <Text aria-hidden style={styles.sideAside}>
            {aside}
          </Text>
        </View>
      )}
    </View>
  );
}

/** A side's row of places: its cards, then dashed empty places. */
export function Slots({
  size,
  places,
  cards,
}: {
  size: TableCardSize;
  places: number;
  cards: readonly ReactNode[];
}) {
  const styles = useStyles();
  // With 4 places and 1 card this gives 3 empty places. The clamp keeps the count at zero if a
  // side holds more cards than places.
  const empty = Math.max(0, places - cards.length);
  // An empty place has the size of a card, so the row does not shift when a card takes it.
  return (
    <View style={styles.slots}>
      {cards}
      {Array.from({ length: empty }, (_, index) => (
        <View
          key={`empty-${index}`}
          {...DECORATIVE}
          style={[styles.emptySlot, { width: size.width, height: size.height }]}
        />
      ))}
    </View>
  );
}

function ResultPanel({ result, animateTarget }: { result: ResultView; animateTarget: boolean }) {
  const styles = useStyles();
  // The medallion turns from the question mark to the number when animateTarget is set; the lines
  // below it do not wait for the turn and name the target at once.
  return (
    <ManuscriptPanel style={styles.resultPanel}>
      <Reveal
        animate={animateTarget}
        back={<TargetFace value="?" />}
        front={<TargetFace value={String(result.target)} />}
      />
      <SpokenText line={result.exactTarget} style={styles.exactTarget} />
      {result.practiceLine === null ? null : (
        <SpokenText line={result.practiceLine} style={styles.exactTarget} />
      )}
      <Text role="heading" aria-level={2} aria-label={result.outcome.spoken} style={styles.outcome}>
        {result.outcome.text}
      </Text>
      <Text style={styles.points}>{result.points}</Text>
    </ManuscriptPanel>
  );
}

/**
 * The answers a table has turned over. The table lives per game: answers the game held when the
 * table was made count at once, later ones one per tick. If the game comes back with fewer
 * answers than were turned over (a restore or a sync put an older copy of it in place), the
 * table starts over from that game.
 */
function useRevealedAnswers(answers: number, reduce: boolean) {
  // Both counts begin with the answers present at mount. initial stays there and marks which cards
  // need no flip; revealed grows as the clock runs.
  const [clock, setClock] = useState({ initial: answers, revealed: answers });
  let current = clock;
  // Both counts are reset, not just revealed. Say 3 were turned over and the game returns with 1:
  // with initial left at 3, the next answers, of order 1 and 2, would appear without a flip.
  if (answers < clock.revealed) current = { initial: answers, revealed: answers };
  // Shown at once under reduced motion; a later switch back to motion must not replay them.
  else if (reduce && clock.revealed < answers) current = { ...clock, revealed: answers };
  // Setting state during render makes React run the component again before it draws the children,
  // so the stale count is not shown. The identity check ends the loop: after the change neither
  // case above applies and current is the clock itself.
  if (current !== clock) setClock(current);
  const { revealed } = current;

  useEffect(() => {
    if (reduce || answers <= revealed) return;
    // One timer turns over one answer, and the changed count then runs the effect again for the
    // next. With 4 answers and 1 revealed, the ticks come after 970, 1940 and 2910 ms.
    const timer = setTimeout(
      () => setClock((last) => ({ ...last, revealed: last.revealed + 1 })),
      REVEAL_MS,
    );
    // Runs on unmount and before the effect runs again, so no more than one reveal timer of this
    // table is pending at a time.
    return () => clearTimeout(timer);
  }, [answers, revealed, reduce]);

  return {
    initial: current.initial,
    shown: reduce ? answers : Math.min(revealed, answers),
  };
}

export interface GamblerTableProps {
  game: GamblerGame;
  /**
   * Faces run parallel to game.hand by index, so they must come in the same order and number.
   */
  hand: readonly GamblerCardFace[];
  /**
   * Parallel to game.gamblerHand, whose positions the entries of game.answered point to.
   */
  gamblerHand: readonly GamblerCardFace[];
  play: (cardId: string) => void;
  pass: () => void;
  /**
   * Called by the button of a finished game: the way home for the week's game, a new deal in
   * practice.
   */
  leave: () => void;
  practice?: boolean;
}

export function GamblerTable({
  game,
  hand,
  gamblerHand,
  play,
  pass,
  leave,
  practice = false,
}: GamblerTableProps) {
  const styles = useStyles();
  const theme = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  // From here on the table is described by shown, not by the number of answers in the game; that
  // is what keeps a new sum, range or result back until its card has turned.
  const { initial, shown } = useRevealedAnswers(game.answered.length, theme.motion.reduce);

  const view = useMemo(
    () => describeGamblerTable({ game, hand, gamblerHand, shown, practice }),
    [game, hand, gamblerHand, shown, practice],
  );
  // Both hands go into the measure, so one card size serves the slots and the hand alike. The memo
  // also keeps the size object stable, and the title fitting in TableCard is redone when that
  // object changes.
  const size = useMemo(
    () =>
      tableCardSize(windowWidth, view.places, theme.spacing, theme.layout, [
        ...hand,
        ...gamblerHand,
      ]),
    [windowWidth, view.places, theme.spacing, theme.layout, hand, gamblerHand],
  );

  // An answer that came after mount has an order at or above initial and flips: with initial 1,
  // order 0 lies face up and order 1 turns over. Keys follow the order, so a turned card keeps its
  // Reveal and does not flip again when the next one lands.
  const gamblerCards = view.gamblerSlots.map((slot) => (
    <Reveal
      key={`answer-${slot.order}`}
      animate={slot.order >= initial}
      delay={ANSWER_FLIP_DELAY}
      back={<CardBack size={size} />}
      front={<TableCard face={slot.face} size={size} label={slot.label} />}
    />
  ));
  // The player's own cards go down face up, without a Reveal, since their strength counts as soon
  // as they are laid.
  const playerCards = view.playerSlots.map((slot) => (
    <TableCard key={`played-${slot.order}`} face={slot.face} size={size} label={slot.label} />
  ));

  // The status sits in a polite live region, so a screen reader announces a new line without
  // losing its place. The result medallion turns only in an old-rules game that lacked an answer
  // when the table was mounted: with 3 places, initial 2 turns it and initial 3 leaves it still. A
  // current game names its target before the last turn, so nothing is left to uncover. While an
  // answer is turning, the hand cards are disabled through view.revealing.
  return (
    <View style={styles.table}>
      <ManuscriptPanel style={styles.headerPanel}>
        <GamblerPortrait size={96} />
        <View style={styles.headerColumn}>
          <SpokenText line={view.phase} style={styles.phase} />
          <Fade value={view.range.text}>
            <SpokenText line={view.range} style={styles.range} />
          </Fade>
          {view.rangeNote === null ? null : <Text style={styles.rangeNote}>{view.rangeNote}</Text>}
          <Text style={styles.stake}>{view.stake}</Text>
        </View>
      </ManuscriptPanel>

      {view.ruleLine === null ? null : <Text style={styles.rule}>{view.ruleLine}</Text>}

      <ManuscriptPanel>
        <SideHeading {...view.gamblerHeading} />
        <Slots size={size} places={view.places} cards={gamblerCards} />
        <OrnamentDivider />
        <SideHeading {...view.playerHeading} />
        <Slots size={size} places={view.places} cards={playerCards} />
      </ManuscriptPanel>

      <View aria-live="polite">
        <Text style={styles.status}>{view.status}</Text>
      </View>

      {view.lower === 'result' && view.result !== null ? (
        <ResultPanel
          result={view.result}
          animateTarget={!view.currentRules && initial < view.places}
        />
      ) : null}
      {view.lower === 'hand' ? (
        <>
          <Text role="heading" aria-level={2} style={styles.handHeading}>
            Ваши карты
          </Text>
          <View style={styles.hand}>
            {view.hand.map((card) => (
              <TableCard
                key={card.id}
                face={card.face}
                size={size}
                label={card.label}
                disabled={view.revealing}
                onPress={() => play(card.id)}
              />
            ))}
          </View>
          {view.pass === null ? null : (
            <>
              <Button label="Спасовать" tone="quiet" disabled={!view.pass.enabled} onPress={pass} />
              <Text style={styles.passNote}>{view.pass.note}</Text>
            </>
          )}
        </>
      ) : null}
      {view.leave === null ? null : (
        <Button label={view.leave.label} tone={view.leave.tone} onPress={leave} />
      )}
    </View>
  );
}
