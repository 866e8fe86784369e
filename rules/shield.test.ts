/*
 * Pins the exact output of the shield rules: the SVG point lists painted in the second tincture,
 * and the Russian blazon built from the same arms. Both are compared as whole strings, so corner
 * order, rounding and punctuation count as behaviour.
 */
import type { DivisionId, Heraldry } from './heraldry';
import { DEFAULT_HERALDRY } from './heraldry';
import { describeArms, describeShield, getDivisionPolygons } from './shield';

describe('division polygons', () => {
  // The bend row follows from the centre 512,480 and the shoulder point 122,70: the slope is
  // 410/390, so the edge sits at 480 − 512 × 1.0513 ≈ −58.3 on the left and 1018.3 on the right.
  test.each<[DivisionId, string[]]>([
    ['plain', []],
    ['pale', ['512,0 1024,0 1024,1024 512,1024']],
    ['fess', ['0,480 1024,480 1024,1024 0,1024']],
    ['bend', ['0,-58.3 1024,1018.3 1024,1024 0,1024']],
    ['quarterly', ['512,0 1024,0 1024,480 512,480', '0,480 512,480 512,1024 0,1024']],
  ])('%s', (division, polygons) => {
    expect(getDivisionPolygons(division)).toEqual(polygons);
  });

  test('a division outside the table paints nothing', () => {
    // The cast gets an id past the type checker to reach the switch's default branch.
    expect(getDivisionPolygons('saltire' as DivisionId)).toEqual([]);
  });
});

describe('the blazon', () => {
  test.each<[string, Heraldry, string]>([
    ['the default arms', DEFAULT_HERALDRY, 'Герб: серебряное поле'],
    [
      'a plain field with a charge',
      {
        ...DEFAULT_HERALDRY,
        tinctures: ['azure', 'azure'],
        charge: { id: 'eagle', tincture: 'or' },
      },
      'Герб: лазоревое поле; в центре орёл, золото',
    ],
    [
      'a divided field',
      { ...DEFAULT_HERALDRY, division: 'bend', tinctures: ['gules', 'sable'] },
      'Герб: поле скошено, червлень и чернь',
    ],
    [
      'a divided field with a charge and a motto',
      {
        division: 'quarterly',
        tinctures: ['vert', 'purpure'],
        charge: { id: 'hare', tincture: 'argent' },
        motto: 'Не сегодня',
      },
      'Герб: поле четверочастно, зелень и пурпур; в центре заяц, серебро; девиз «Не сегодня»',
    ],
  ])('reads %s', (_, arms, text) => {
    expect(describeArms(arms)).toBe(text);
  });

  test('of the shield alone leaves the motto out', () => {
    const arms: Heraldry = { ...DEFAULT_HERALDRY, motto: 'Вперёд' };
    expect(describeShield(arms)).toBe('Герб: серебряное поле');
  });
});
