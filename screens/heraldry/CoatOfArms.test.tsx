/*
 * Checks the drawn arms by reading props off the rendered tree: the order of the layers, the
 * wiring of the masks, fills and polygon points, then the ribbon's measures and the spoken label.
 * Each case builds a design from the parts it names, and small queries pick the picture, its
 * masked layers and its polygons out of the current screen. No pixels are compared, so a swapped
 * reference fails here while a repainted picture does not.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Image, Mask, Polygon, Rect } from 'react-native-svg';

import type { Heraldry } from '../../rules/heraldry';
import { renderThemed } from '../../shell/testing/renderThemed';
import { CoatOfArms } from './CoatOfArms';
import { CHARGE_ART, SHIELD_ART } from './heraldryArt';
import { layoutMottoRibbon } from './MottoRibbon';

const ARGENT = '#ECE8DE';
const GULES = '#B3282D';
const AZURE = '#2758A4';

/**
 * The spread comes last, so the parts a case names win over the plain argent field without charge
 * or motto.
 */
const arms = (parts: Partial<Heraldry>): Heraldry => ({
  division: 'plain',
  tinctures: ['argent', 'argent'],
  charge: null,
  motto: null,
  ...parts,
});

/**
 * The component sets the role "img", which the role query treats as 'image'.
 */
const picture = () => screen.getByRole('image');
// The SVG root wraps its children in a group of its own: only the masked groups are layers.
const maskedGroups = () =>
  screen.UNSAFE_getAllByType(G).filter((group) => group.props.mask !== undefined);
/**
 * The field comes first because ShieldPicture draws it before the charge.
 */
const fieldGroup = () => maskedGroups()[0];
/**
 * A plain field has no polygons, and a getAll query would throw on none.
 */
const polygons = () => screen.UNSAFE_queryAllByType(Polygon);

describe('the shield', () => {
  test('default arms: a plain argent field, no charge and no ribbon', () => {
    renderThemed(<CoatOfArms />);
    expect(picture().props['aria-label']).toBe('Герб: серебряное поле');
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: 96,
      height: 96,
      viewBox: '0 0 1024 1024',
    });
    expect(screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props.fill)).toEqual([ARGENT]);
    expect(screen.UNSAFE_getAllByType(Mask)).toHaveLength(1);
    expect(polygons()).toHaveLength(0);
    // The ribbon is hidden from accessibility, so without includeHiddenElements this would pass
    // even with a motto drawn.
    expect(screen.queryByText(/./, { includeHiddenElements: true })).toBeNull();
  });

  test('draws bottom to top: the masked field, the shield ink, the charge, the frame', () => {
    renderThemed(
      <CoatOfArms
        arms={arms({
          division: 'fess',
          tinctures: ['gules', 'azure'],
          charge: { id: 'key', tincture: 'gules' },
        })}
        size={112}
      />,
    );
    const svg = screen.UNSAFE_getByType(Svg);
    const [field, charge] = maskedGroups();
    const [fieldMask, chargeMask] = screen.UNSAFE_getAllByType(Mask);
    const layers = screen.UNSAFE_getAllByType(Image).map((image) => image.props.href);
    // The two fill pictures come first because they sit in the mask definitions and are not
    // painted themselves. The other three are painted in this order, and in SVG a later element
    // covers an earlier one.
    expect(layers).toEqual([
      SHIELD_ART.fill,
      CHARGE_ART.key.fill,
      SHIELD_ART.ink,
      CHARGE_ART.key.ink,
      SHIELD_ART.frame,
    ]);
    expect(fieldMask.props).toMatchObject({ maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: 1024 });
    expect(chargeMask.props).toMatchObject({ x: 232, y: 200, width: 560, height: 560 });
    expect(field.props.mask).toBe(`url(#${fieldMask.props.id})`);
    expect(charge.props.mask).toBe(`url(#${chargeMask.props.id})`);
    // A charge in the field's own tincture still shows: its ink lies over the tint.
    const [tint] = charge.findAllByType(Rect);
    expect(tint.props).toMatchObject({ x: 232, y: 200, width: 560, fill: GULES });
    expect(charge.findByType(Image).props.href).toBe(CHARGE_ART.key.ink);
    expect(field.findAllByType(Image)).toHaveLength(0);
    expect(field.findAllByType(Rect)[0].props.fill).toBe(GULES);
    expect(polygons().map((shape) => shape.props)).toEqual([
      expect.objectContaining({ points: '0,480 1024,480 1024,1024 0,1024', fill: AZURE }),
    ]);
    expect(svg.props.width).toBe(112);
    expect(picture().props['aria-label']).toBe(
      'Герб: поле пересечено, червлень и лазурь; в центре ключ, червлень',
    );
  });

  // The first tincture is a rectangle under everything, so only the second one's areas are listed.
  // The bend's edge passes the middle of the canvas at y = (-58.3 + 1018.3) / 2 = 480, the height
  // at which the quarterly is cut.
  test.each([
    ['plain', []],
    ['pale', ['512,0 1024,0 1024,1024 512,1024']],
    ['bend', ['0,-58.3 1024,1018.3 1024,1024 0,1024']],
    ['quarterly', ['512,0 1024,0 1024,480 512,480', '0,480 512,480 512,1024 0,1024']],
  ] as const)('"%s" paints the second tincture over %j', (division, areas) => {
    renderThemed(<CoatOfArms arms={arms({ division, tinctures: ['azure', 'gules'] })} />);
    expect(fieldGroup().findAllByType(Rect)[0].props.fill).toBe(AZURE);
    expect(polygons().map((shape) => shape.props.points)).toEqual(areas);
    expect(polygons().every((shape) => shape.props.fill === GULES)).toBe(true);
  });

  test('two shields on one screen never share a mask', () => {
    const charged = arms({ charge: { id: 'lion', tincture: 'or' } });
    renderThemed(
      <View>
        <CoatOfArms arms={charged} />
        <CoatOfArms arms={charged} />
      </View>,
    );
    const ids = screen.UNSAFE_getAllByType(Mask).map((mask) => mask.props.id as string);
    // Two shields with a field mask and a charge mask each make four.
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
    // The pattern leaves the number open, because the counter belongs to the module and has
    // already risen with the shields of earlier tests.
    for (const id of ids) expect(id).toMatch(/^shield-(field|charge)-[A-Za-z0-9]+$/);
    const groups = maskedGroups().map((group) => group.props.mask);
    expect(groups).toHaveLength(4);
    expect(new Set(groups).size).toBe(4);
  });
});

describe('the motto ribbon', () => {
  test('a motto hangs a ribbon under the shield and ends the label', () => {
    renderThemed(<CoatOfArms arms={arms({ motto: 'Per aspera' })} size={112} ribbonWidth={240} />);
    expect(picture().props['aria-label']).toBe('Герб: серебряное поле; девиз «Per aspera»');
    const text = screen.getByText('Per aspera', { includeHiddenElements: true });
    expect(text.props.numberOfLines).toBe(1);
    // Width 240 gives height 60 and a cap of 0.3 · 60 = 18. Ten characters would fit at 144 / (10
    // · 0.56) ≈ 25.7, so the cap decides.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'Cormorant-Bold',
      fontSize: 18,
      lineHeight: 18 * 1.15,
      color: '#3A2A1C',
      maxWidth: 144,
      marginBottom: 0.18 * 60,
    });
    // Only the whole picture is announced.
    expect(screen.queryByText('Per aspera')).toBeNull();
  });

  test('the ribbon is twice the shield wide unless told', () => {
    renderThemed(<CoatOfArms arms={arms({ motto: 'Ad astra' })} size={100} />);
    const ribbon = screen.getByText('Ad astra', { includeHiddenElements: true }).parent?.parent;
    // Twice 100 is 200 wide, a quarter of that is 50 high, and 0.15 · 50 = 7.5 reaches up over the
    // shield.
    expect(StyleSheet.flatten(ribbon?.props.style)).toMatchObject({
      width: 200,
      height: 50,
      marginTop: -7.5,
    });
  });

  test('an empty motto draws no ribbon and leaves the label without one', () => {
    renderThemed(<CoatOfArms arms={arms({ motto: '' })} />);
    expect(picture().props['aria-label']).toBe('Герб: серебряное поле');
    expect(screen.queryByText(/./, { includeHiddenElements: true })).toBeNull();
  });

  // The text may take 0.6 · 240 = 144. Twenty characters give 144 / 11.2 ≈ 12.857, while sixty
  // would give about 4.29 and are raised to the minimum of 6. The astral letter counts once;
  // counted in code units the motto would have 21 and come out smaller.
  test.each([
    ['20 code points', 'a'.repeat(20), 12.857],
    ['one letter', 'a', 18],
    ['40 characters', 'a'.repeat(40), 6.429],
    ['60 characters', 'a'.repeat(60), 6],
    ['20 code points, one of them astral', `${'a'.repeat(19)}𝔄`, 12.857],
  ])('at 240 wide, a motto of %s is sized to fit', (_name, motto, size) => {
    const layout = layoutMottoRibbon(motto, 240);
    expect(layout.height).toBe(60);
    expect(layout.fontSize).toBeCloseTo(size, 3);
  });
});
