/*
 * Pins the line breaks and type sizes that real Russian titles get in narrow boxes. Each case goes
 * through the real syllable splitting and text measuring, so a change in either, or in the font's
 * widths, can move these results. The last test covers the fallback for a title that no size or
 * break can fit.
 */
import { fitCardTitle, type TitleBox } from './cardTitleType';

const LITERATA = { fontFamily: 'Literata', fontSize: 8, lineHeight: 10 } as const;
const CORMORANT = { fontFamily: 'Cormorant-Bold', fontSize: 14, lineHeight: 16 } as const;

const box = (width: number, type: TitleBox['type'], extra: Partial<TitleBox> = {}): TitleBox => ({
  width,
  lines: 3,
  type,
  floor: 7,
  ...extra,
});

describe('a card title in a narrow box', () => {
  // Columns: case name, title, box, expected lines, font size, line height. In the low box, size
  // 11 has a line height of 12.5, so a height of 24 holds one line; at 10.5 the line height is 12
  // and two lines fit.
  test.each([
    ['a short name stays on one line', 'Филин', box(55, LITERATA), ['Филин'], 8, 10],
    [
      'words that fit a line each are never cut',
      'Весёлый розовый фламинго',
      box(55, LITERATA),
      ['Весёлый', 'розовый', 'фламинго'],
      8,
      10,
    ],
    [
      'a word wider than the box breaks between syllables, with a hyphen, at full size',
      'Весёлый южноамериканский коати',
      box(72, LITERATA),
      ['Весёлый', 'южноамерикан-', 'ский коати'],
      8,
      10,
    ],
    [
      'a title that would need a fourth line takes a half point less',
      'Грустный лесной крошечный каладрий',
      box(59, LITERATA),
      ['Грустный лес-', 'ной крошеч-', 'ный каладрий'],
      7.5,
      9.5,
    ],
    [
      'a hyphenated name breaks at its own hyphen and adds no second one',
      'Смотритель караван-сарая',
      box(55, LITERATA),
      ['Смотритель', 'караван-', 'сарая'],
      8,
      10,
    ],
    [
      'a box too low for three lines holds two, in smaller type',
      'Обиженная ушастая медуза',
      box(70, CORMORANT, { height: 24, floor: 9 }),
      ['Обиженная', 'ушастая медуза'],
      10.5,
      12,
    ],
    [
      'a box of one line shrinks its words onto it',
      'Проявляется',
      box(60, CORMORANT, { lines: 1, floor: 9 }),
      ['Проявляется'],
      11,
      12.5,
    ],
  ])('%s', (_case, title, titleBox, lines, fontSize, lineHeight) => {
    expect(fitCardTitle(title, titleBox)).toEqual({
      text: lines.join('\n'),
      lines,
      fontSize,
      lineHeight,
      fits: true,
    });
  });

  // Even the first piece with its hyphen is wider than 20 at size 7, so wrapping gives nothing and
  // the untouched title is returned as one line.
  test('a word no break can fit comes back whole at the floor, for the box to cut', () => {
    expect(fitCardTitle('Взгляд-взгляд-взгляд', box(20, LITERATA))).toMatchObject({
      fontSize: 7,
      lines: ['Взгляд-взгляд-взгляд'],
      fits: false,
    });
  });
});
