/*
 * Draws the Gambler screen with one of three bodies: the rule cards, a practice game, or the
 * week's game with its notice and buttons. The week's game is read from the challenge store and
 * moved through the store's actions, while a practice game lives in local state and is moved by
 * calling the rule functions directly. Both go to the same table with card faces memoised from the
 * game's hands. That table is keyed by game, because it remembers how many answers it has turned
 * over and must start afresh for a new deal.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { toLocalDateKey, type WeekKey } from '../../rules/calendar';
import {
  findOpenGamblerGame,
  passGamblerTurn,
  playGamblerTurn,
  type GamblerGame,
} from '../../rules/gamblerGame';
import { getJourneyDeck } from '../../rules/gamblerWeek';
import { calculateJourneyPoints } from '../../rules/journal';
import { Button } from '../../shell/Button';
import { DrawerBurger } from '../../shell/DrawerBurger';
import { InventoryGlyph } from '../../shell/InventoryGlyph';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { Pill } from '../../shell/Pill';
import { ScreenHeading } from '../../shell/ScreenHeading';
import { ScreenPage } from '../../shell/ScreenPage';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { presentGamblerCardFace, presentPlayerCardFace } from './gamblerFaces';
import { GamblerRules } from './GamblerRules';
import { describeNoGame, describeTableNotice } from './gamblerScreenText';
import { GamblerPortrait, GamblerTable, SpokenText, type GamblerTableProps } from './GamblerTable';
import { dealPracticeGame, type PracticeGame } from './practiceGame';

const useStyles = makeThemedStyles((theme) => ({
  headRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  headPill: { flex: 1 },
  notice: { gap: theme.spacing.xs },
  noticeTitle: { ...theme.type.label, color: theme.color.vermilion },
  // The panel's ground is darker than the page: its rubric takes the deeper red, as the table's do.
  panelRubric: { ...theme.type.label, color: theme.color.primary },
  noticeBody: { ...theme.type.body, color: theme.color.ink },
  practiceNote: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  noGame: { flexDirection: 'row', alignItems: 'flex-start' },
  noGameWords: { flex: 1, gap: theme.spacing.xs },
}));

/** A practice day is worth what a plain day at that streak earns. */
const practiceWorth = (day: number) => calculateJourneyPoints(day, false);

/**
 * The clock and a random number are joined into the seed, so two deals within one millisecond
 * still differ. One Date serves both the seed and the day key, so the two cannot fall on different
 * sides of midnight.
 */
function dealFreshPractice(): PracticeGame {
  const now = new Date();
  return dealPracticeGame(`${now.getTime()}#${Math.random()}`, toLocalDateKey(now), practiceWorth);
}

function Head() {
  const styles = useStyles();
  return (
    <>
      <View style={styles.headRow}>
        <DrawerBurger />
        <View style={styles.headPill}>
          <Pill>ALEA · ИГРАЛЬНЫЙ СТОЛ</Pill>
        </View>
      </View>
      <ScreenHeading title="Картежник" icon={<InventoryGlyph kind="cards" size={44} />} />
    </>
  );
}

function NoGamePanel({ deckSize }: { deckSize: number }) {
  const styles = useStyles();
  return (
    <ManuscriptPanel style={styles.noGame}>
      <GamblerPortrait size={96} />
      <View style={styles.noGameWords}>
        <SpokenText
          line={{ text: 'СЕЙЧАС ИГРЫ НЕТ', spoken: 'Сейчас игры нет.' }}
          style={styles.panelRubric}
        />
        <Text style={styles.practiceNote}>{describeNoGame(deckSize)}</Text>
      </View>
    </ManuscriptPanel>
  );
}

function TableNotice({ game }: { game: GamblerGame }) {
  const styles = useStyles();
  const notice = describeTableNotice(game);
  if (notice === null) return null;
  return (
    <View style={styles.notice}>
      <SpokenText line={notice.title} style={styles.noticeTitle} />
      <SpokenText line={notice.body} style={styles.noticeBody} />
    </View>
  );
}

/** A dealt game on the table, the Gambler's hand pictured by his own creatures. */
function DealtTable(props: Omit<GamblerTableProps, 'gamblerHand'>) {
  // Memoised on the dealt array, so the faces keep their identity while the game keeps that array;
  // the table memoises its view and card size on them.
  const { gamblerHand: dealt } = props.game;
  const gamblerHand = useMemo(() => dealt.map(presentGamblerCardFace), [dealt]);
  return <GamblerTable {...props} gamblerHand={gamblerHand} />;
}

/** The week's game; a move pins its week first, so the game stays shown once it is finished. */
function RealTable({ game, pin }: { game: GamblerGame; pin: (week: WeekKey) => void }) {
  const { state, playGambler, passGambler } = useChallenge();
  const router = useRouter();
  const collection = state.collection;
  // A player's face is made from the card and the collection together, so a change in the
  // collection redraws the hand even when the game has not moved.
  const hand = useMemo(
    () => game.hand.map((card) => presentPlayerCardFace(card, collection)),
    [game.hand, collection],
  );
  return (
    <DealtTable
      game={game}
      hand={hand}
      play={(cardId) => {
        pin(game.week);
        playGambler(game.week, cardId);
      }}
      pass={() => {
        // A pass can finish the game in one step, with the Gambler's remaining answers coming
        // along, so it needs the pin as much as a card does.
        pin(game.week);
        passGambler(game.week);
      }}
      leave={() => router.replace('/')}
    />
  );
}

function PracticeTable({
  practice,
  play,
  pass,
  again,
}: {
  practice: PracticeGame;
  play: (cardId: string) => void;
  pass: () => void;
  again: () => void;
}) {
  const { game, handIds } = practice;
  // In practice the player's cards are pictured as creatures too. handIds runs parallel to the
  // hand: the card at index 2 takes its picture from handIds[2] and its strength from the game.
  const hand = useMemo(
    () =>
      game.hand.map((card, index) =>
        presentGamblerCardFace({ id: handIds[index], strength: card.strength }),
      ),
    [game.hand, handIds],
  );
  // Leaving a finished practice table deals another game, so leave is wired to again; the way out
  // of practice is the screen's own button below the table.
  return <DealtTable game={game} hand={hand} play={play} pass={pass} leave={again} practice />;
}

/**
 * The weekly game against the Gambler, stakeless practice games and the rule cards. What it
 * holds of its own (the pinned week, a practice game, open rules) is forgotten on leaving.
 */
export function GamblerScreen() {
  const styles = useStyles();
  const { state, seeGamblerRules } = useChallenge();
  const [pinnedWeek, setPinnedWeek] = useState<WeekKey | null>(null);
  const [practice, setPractice] = useState<PracticeGame | null>(null);
  const [rulesOpen, setRulesOpen] = useState(false);

  // Nothing happens on focus; the returned cleanup does the reset on blur or unmount. The callback
  // must stay stable, since a new one would run the cleanup while the screen is still in front and
  // drop a practice game midway.
  useFocusEffect(
    useCallback(
      () => () => {
        setPinnedWeek(null);
        setPractice(null);
        setRulesOpen(false);
      },
      [],
    ),
  );

  const games = state.gambler.games;
  // The pin wins over the search for an open game. Once leaving has cleared it, the next visit
  // searches again.
  const shownWeek = pinnedWeek ?? findOpenGamblerGame(games)?.week ?? null;
  const shownGame =
    shownWeek === null ? null : (games.find((game) => game.week === shownWeek) ?? null);
  const deckSize = useMemo(() => getJourneyDeck(state).length, [state]);

  // Both steps are needed: the flag covers rules opened by the button, while an unset
  // gamblerRulesSeen is enough on its own to keep the rules on show.
  const closeRules = useCallback(() => {
    setRulesOpen(false);
    seeGamblerRules();
  }, [seeGamblerRules]);
  const dealPractice = useCallback(() => setPractice(dealFreshPractice()), []);
  // Applied to the held game only: a move that lands after the practice was dropped does nothing.
  const movePractice = useCallback(
    (move: (game: GamblerGame) => GamblerGame) =>
      setPractice((held) => {
        if (held === null) return held;
        const game = move(held.game);
        // If the rules hand back the same game object, the held practice is returned as it was and
        // React sees no change. Otherwise the new game is merged in and handIds stay as dealt.
        return game === held.game ? held : { ...held, game };
      }),
    [],
  );
  const playPractice = useCallback(
    (cardId: string) => movePractice((game) => playGamblerTurn(game, cardId, game.week, 0)),
    [movePractice],
  );
  const passPractice = useCallback(
    () => movePractice((game) => passGamblerTurn(game, game.week, 0)),
    [movePractice],
  );

  // The order of the branches sets the priority: unseen rules come before either table, and a held
  // practice hides the week's game without touching it.
  let body;
  if (rulesOpen || !state.gamblerRulesSeen) {
    body = <GamblerRules close={closeRules} />;
  } else if (practice !== null) {
    body = (
      <>
        <PracticeTable
          key={practice.game.seed}
          practice={practice}
          play={playPractice}
          pass={passPractice}
          again={dealPractice}
        />
        <Button
          label="Выйти из тренировочной игры"
          tone="quiet"
          onPress={() => setPractice(null)}
        />
      </>
    );
  } else {
    body = (
      <>
        {shownGame === null ? (
          <NoGamePanel deckSize={deckSize} />
        ) : (
          <RealTable
            key={`${shownGame.week}#${shownGame.seed}`}
            game={shownGame}
            pin={setPinnedWeek}
          />
        )}
        {shownGame === null ? null : <TableNotice game={shownGame} />}
        <Text style={styles.practiceNote}>
          В тренировочной игре колода и карты картежника случайные, а ставки нет: очки не двигаются.
        </Text>
        <Button
          label="Тренировочная игра"
          tone={shownGame === null ? 'primary' : 'quiet'}
          onPress={dealPractice}
        />
        <Button label="Правила" tone="quiet" onPress={() => setRulesOpen(true)} />
      </>
    );
  }

  return (
    <ScreenPage>
      <Head />
      {body}
    </ScreenPage>
  );
}
