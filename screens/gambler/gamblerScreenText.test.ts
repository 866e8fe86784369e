/*
 * Pins the Russian texts around the gambler's table and the faces its cards show. One dealt game
 * is carried through three states by spreading changes over it: unplayed, started and finished,
 * each with its own notice or none. The face tests take their expected titles and images from the
 * catalog, so they check which creature is picked, not what it is called.
 */
import { findOrdinaryEntry, presentCard } from '../../cards/catalog';
import { dealGamblerGame, type GamblerGame } from '../../rules/gamblerGame';
import { presentGamblerCardFace, presentPlayerCardFace } from './gamblerFaces';
import { describeNoGame, describeTableNotice } from './gamblerScreenText';

/**
 * Written out in full rather than built from the constants, so a change of the hour or of the
 * minimum of 4 cards shows up as a failure.
 */
const RULE =
  'Картежник приходит по воскресеньям в 18:00 с новой колодой и предложением сыграть, если в главе открыто не меньше 4 карт, и ждёт за столом до следующего воскресенья. Карты ценностью 0 очков за стол не идут.';

describe('the no-game text', () => {
  test.each([
    [0, ' Карт для игры в главе — 0, нужно ещё 4 карты.'],
    [1, ' Карт для игры в главе — 1, нужно ещё 3 карты.'],
    [2, ' Карт для игры в главе — 2, нужно ещё 2 карты.'],
    [3, ' Карт для игры в главе — 3, нужно ещё 1 карта.'],
    [4, ''],
    [12, ''],
  ])('a deck of %i cards', (deckSize, tail) => {
    // Each tail brings its own leading blank, so a deck of 4 or more must give the rule alone,
    // with nothing trailing.
    expect(describeNoGame(deckSize)).toBe(RULE + tail);
  });
});

describe('the table notice', () => {
  const deck = [10, 12, 13, 14].map((strength, index) => ({
    id: `1#${index + 1}`,
    day: index + 1,
    strength,
    golden: false,
    encounter: null,
  }));
  // The week is named by its Monday, 7 December; the table closes on Sunday the 20th, 13 days
  // later.
  const open = dealGamblerGame('2026-12-07', 1, '1#2026-12-07', deck) as GamblerGame;

  test('an unplayed game names the Sunday the table closes, short and spoken in full', () => {
    const notice = describeTableNotice(open);
    const tail =
      ', 18:00. Сыграть этой колодой можно до тех пор: несыгранную игру картежник унесёт с собой, а вечером вернётся с новой колодой, если в главе хватит карт.';
    expect(notice).toEqual({
      title: { text: 'СТОЛ ОТКРЫТ', spoken: 'Стол открыт.' },
      body: {
        text: `До воскресенья, 20.12${tail}`,
        spoken: `До воскресенья, 20 декабря 2026 года${tail}`,
      },
    });
  });

  test('a started game waits; a finished one has no notice', () => {
    const started = { ...open, played: ['1#1'], answered: [0] };
    expect(describeTableNotice(started)?.title).toEqual({
      text: 'КАРТЕЖНИК ДОЖДЁТСЯ',
      spoken: 'Картежник дождётся конца игры.',
    });
    // The played card is kept here, so the result has to be looked at before the played cards; in
    // the other order the waiting notice would come back.
    const finished = {
      ...started,
      result: { outcome: 'draw' as const, delta: 0, playedOn: '2026-12-14', attempt: 1 },
    };
    expect(describeTableNotice(finished)).toBeNull();
  });
});

describe('card faces', () => {
  test.each([
    ['a plain card', false, 'test-character'],
    ['a golden card', true, 'golden-character'],
  ] as const)('%s shows its day’s creature', (_, golden, mark) => {
    const card = { id: '1#3', day: 3, strength: 13, golden, encounter: null };
    const collection = ['test-character', 'golden-character', mark] as const;
    const shown = presentCard(3, mark, [...collection], null);
    expect(presentPlayerCardFace(card, [...collection])).toEqual({
      title: shown.title,
      image: shown.image,
      strength: 13,
      golden,
    });
  });

  test('a Gambler card shows its creature, never golden; an unknown id is refused', () => {
    const entry = findOrdinaryEntry('helmsman');
    expect(presentGamblerCardFace({ id: 'helmsman', strength: 21 })).toEqual({
      title: entry.name,
      image: entry.image,
      strength: 21,
      golden: false,
    });
    // An id that is not an ordinary creature must throw rather than give a card without a picture.
    expect(() => presentGamblerCardFace({ id: 'griffin', strength: 1 })).toThrow();
  });
});
