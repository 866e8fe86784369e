/** @jest-environment node */
// The generated art under assets/: every picture the app registers is there, in
// its format and pixel size, and every greyscale twin is the grey copy of its card.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const ROOT = join(__dirname, '..', '..');
const ASSETS = join(ROOT, 'assets');

const picture = (file: string) => sharp(readFileSync(join(ASSETS, file)));

const numbers = (count: number) =>
  Array.from({ length: count }, (_, i) => String(i + 1).padStart(3, '0'));

const FAMILIES = [
  { folder: 'cards', twin: 'ordinary', count: 100 },
  { folder: 'cards/humans', twin: 'humans', count: 30 },
  { folder: 'cards/mythic', twin: 'mythic', count: 16 },
];

const PAIRS = FAMILIES.flatMap(({ folder, twin, count }) =>
  numbers(count).map((n) => ({
    colour: `${folder}/${n}.jpg`,
    twin: `cards/greyscale/${twin}-${n}.jpg`,
  })),
);

const WEATHER = ['clear', 'cloudy', 'fog', 'rain', 'snow', 'storm'].map(
  (kind) => `images/inventory/${kind}.png`,
);

const CHARGES = [
  'lion',
  'eagle',
  'stag',
  'boar',
  'raven',
  'goose',
  'hare',
  'partridge',
  'tower',
  'key',
  'sword',
  'rose',
  'mullet',
  'crescent',
  'fleur',
];

// Pictures laid over other things keep an alpha channel (4); twins and masks are
// true one-channel files (1); the rest are plain colour (3).
type Expected = [
  file: string,
  format: 'jpeg' | 'png',
  width: number,
  height: number,
  channels: number,
];

const square = (file: string, format: 'jpeg' | 'png', size: number, channels: number): Expected => [
  file,
  format,
  size,
  size,
  channels,
];

const EXPECTED: Expected[] = [
  ...PAIRS.map(({ colour }) => square(colour, 'jpeg', 512, 3)),
  ...PAIRS.map(({ twin }) => square(twin, 'jpeg', 256, 1)),
  square('images/brisquel-vormane-walking-knight.jpg', 'jpeg', 384, 3),
  square('images/brisquel-vormane-mark.png', 'png', 256, 4),
  square('images/party/wizard.png', 'png', 256, 4),
  square('images/party/herbalist.png', 'png', 256, 4),
  square('images/party/cartographer.png', 'png', 256, 4),
  square('images/favicon.png', 'png', 64, 4),
  square('images/launcher-icon.png', 'png', 1024, 4),
  square('images/launcher-foreground.png', 'png', 1024, 4),
  ['images/inventory/hourglass.png', 'png', 160, 240, 4],
  square('images/inventory/ledger.png', 'png', 128, 4),
  square('images/inventory/bestiary.png', 'png', 128, 4),
  square('images/inventory/cards.png', 'png', 128, 4),
  square('images/inventory/pouch.png', 'png', 128, 4),
  square('images/party/party.png', 'png', 256, 4),
  square('images/heraldry/shop.png', 'png', 128, 4),
  ...WEATHER.map((file) => square(file, 'png', 160, 4)),
  square('images/heraldry/shield-fill.png', 'png', 512, 1),
  square('images/heraldry/shield-ink.png', 'png', 512, 4),
  square('images/heraldry/shield-frame.png', 'png', 512, 4),
  ['images/heraldry/ribbon.png', 'png', 512, 128, 4],
  ...CHARGES.flatMap((id) => [
    square(`images/heraldry/charge-${id}-fill.png`, 'png', 512, 1),
    square(`images/heraldry/charge-${id}-ink.png`, 'png', 512, 4),
  ]),
  square('images/heraldry/patent.png', 'png', 256, 4),
  ['images/inventory/stonks.png', 'png', 270, 180, 4],
  square('images/gambler/portrait.jpg', 'jpeg', 512, 3),
  ['images/gambler/card-back.jpg', 'jpeg', 192, 296, 3],
  square('images/gambler/target-medallion.png', 'png', 192, 4),
  ...['range', 'turns', 'bust', 'stake', 'worth', 'knowledge'].map((rule) =>
    square(`images/gambler/rule-${rule}.png`, 'png', 160, 4),
  ),
];

/** Mean absolute difference of two equally sized one-channel images. */
function meanDifference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

const greyCopy = (file: string) =>
  picture(file).greyscale().resize(256, 256).toColourspace('b-w').raw().toBuffer();
const greyPixels = (file: string) => picture(file).toColourspace('b-w').raw().toBuffer();

describe('generated art', () => {
  it('holds 146 card pictures and 146 twins', () => {
    expect(PAIRS).toHaveLength(146);
    expect(new Set(PAIRS.map((pair) => pair.twin)).size).toBe(146);
  });

  test.each(EXPECTED)(
    '%s is a %s of %i by %i pixels with %i channels',
    async (file, format, width, height, channels) => {
      const meta = await picture(file).metadata();
      expect(meta.format).toBe(format);
      expect([meta.width, meta.height]).toEqual([width, height]);
      expect(meta.channels).toBe(channels);
    },
  );

  // A JPEG round trip leaves a mean difference of about 4 grey levels; a twin of
  // the neighbouring card, whose frame is nearly the same, differs by 10 or more.
  it('makes every twin the greyscale copy of its own card', async () => {
    for (const { colour, twin } of PAIRS) {
      const [expected, actual] = await Promise.all([greyCopy(colour), greyPixels(twin)]);
      expect(actual).toHaveLength(256 * 256);
      expect({ twin, difference: meanDifference(expected, actual) < 6 }).toEqual({
        twin,
        difference: true,
      });
    }
  });

  it('would tell a twin of another card apart', async () => {
    const [expected, other] = await Promise.all([
      greyCopy('cards/001.jpg'),
      greyPixels('cards/greyscale/ordinary-002.jpg'),
    ]);
    expect(meanDifference(expected, other)).toBeGreaterThan(6);
  });
});

/** The pixels of a picture as RGBA rows, and a reader of one pixel's alpha. */
async function alphaOf(file: string) {
  const { data, info } = await picture(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return (x: number, y: number) => data[(Math.floor(y) * info.width + Math.floor(x)) * 4 + 3];
}

describe('hourglass frame', () => {
  // The sand's bulb profile in its view box (102.4 by 153.6), drawn here at 1.5625 pixels a unit.
  const scale = 1.5625;
  const halfWidth = (t: number) =>
    17 * Math.sin((t * Math.PI) / 2) ** 0.8 + 3 * Math.sin(t * Math.PI);
  const bulbs = [
    { name: 'upper', from: 18, to: 64, t: (y: number) => (64 - y) / 46 },
    { name: 'lower', from: 73, to: 119, t: (y: number) => (y - 73) / 46 },
  ];

  test.each(bulbs)('leaves the glass of the $name bulb fully transparent', async (bulb) => {
    const alpha = await alphaOf('images/inventory/hourglass.png');
    const opaque: string[] = [];
    for (let unit = bulb.from; unit <= bulb.to; unit += 0.5) {
      const half = halfWidth(bulb.t(unit)) * scale;
      for (let dx = -half + 0.5; dx <= half - 0.5; dx += 1) {
        const [x, y] = [80 + dx, Math.min(unit * scale, 239)];
        if (alpha(x, y) !== 0) opaque.push(`${x.toFixed(1)},${y.toFixed(1)}`);
      }
    }
    expect(opaque).toEqual([]);
  });

  it('draws its frame round the glass: caps above and below, the glass wall beside it', async () => {
    const alpha = await alphaOf('images/inventory/hourglass.png');
    const widest = 18.1 * scale;
    expect([alpha(80, 14), alpha(80, 200)]).toEqual([255, 255]);
    expect(alpha(80 - widest - 2.5, (64 - 46 * 0.8) * scale)).toBeGreaterThan(0);
  });
});

describe('weather marginalia', () => {
  test.each(WEATHER)('%s is drawn on a clear ground', async (file) => {
    const alpha = await alphaOf(file);
    const edges = [0, 40, 80, 120, 159].flatMap((at) => [
      alpha(at, 0),
      alpha(at, 159),
      alpha(0, at),
      alpha(159, at),
    ]);
    expect(edges.every((value) => value === 0)).toBe(true);
    expect(alpha(80, 80) + alpha(80, 100)).toBeGreaterThan(0);
  });
});

/** A one-channel picture's grey levels and an RGBA picture's alpha, side by side. */
async function maskAndLayer(mask: string, layer: string) {
  const [grey, rgba] = await Promise.all([
    greyPixels(mask),
    picture(layer).ensureAlpha().raw().toBuffer(),
  ]);
  return Array.from({ length: grey.length }, (_, i) => ({ grey: grey[i], alpha: rgba[i * 4 + 3] }));
}

const share = <T>(list: T[], test: (item: T) => boolean) => list.filter(test).length / list.length;

describe('heraldry layers', () => {
  const LAYERS = [
    ['shield', 'images/heraldry/shield-fill.png', 'images/heraldry/shield-frame.png'],
    ...CHARGES.map((id) => [
      id,
      `images/heraldry/charge-${id}-fill.png`,
      `images/heraldry/charge-${id}-ink.png`,
    ]),
  ];

  // Luminance masks: anything but black or white is only the smoothing of an edge.
  test.each(LAYERS)(
    'the %s fill is a black-and-white mask, black at its corners',
    async (_, fill) => {
      const grey = await greyPixels(fill);
      const pixels = Array.from(grey);
      expect(share(pixels, (value) => value > 8 && value < 247)).toBeLessThan(0.03);
      expect(share(pixels, (value) => value >= 247)).toBeGreaterThan(0.1);
      expect([grey[0], grey[511], grey[511 * 512], grey[512 * 512 - 1]]).toEqual([0, 0, 0, 0]);
    },
  );

  // The frame is laid over the field and the ink over the tint: an edge of a mask left
  // uncovered would show the paint's raw rim.
  test.each(LAYERS)('the %s lines cover every edge of its fill', async (_, fill, lines) => {
    const pixels = await maskAndLayer(fill, lines);
    const edges = pixels.filter(({ grey }) => grey > 24 && grey < 231);
    expect(edges.length).toBeGreaterThan(100);
    expect(edges.filter(({ alpha }) => alpha < 160)).toEqual([]);
  });

  // The app draws a charge's ink under the charge's own mask, so ink beyond the mask is
  // lost: the outline may pass the mask's smoothed edge by a pixel or so, never more.
  test.each(CHARGES)('the %s ink lies inside its fill', async (id) => {
    const pixels = await maskAndLayer(
      `images/heraldry/charge-${id}-fill.png`,
      `images/heraldry/charge-${id}-ink.png`,
    );
    const dark = (x: number, y: number) =>
      x < 0 || y < 0 || x > 511 || y > 511 || pixels[y * 512 + x].grey < 8;
    const lost: string[] = [];
    pixels.forEach(({ alpha }, i) => {
      const [x, y] = [i % 512, Math.floor(i / 512)];
      const near = [-2, -1, 0, 1, 2];
      const around = near.every((dy) => near.every((dx) => dark(x + dx, y + dy)));
      if (alpha > 96 && around) lost.push(`${x},${y}`);
    });
    expect(lost).toEqual([]);
  });

  it('keeps the shield ink within the shield and clear beyond it', async () => {
    const pixels = await maskAndLayer(
      'images/heraldry/shield-fill.png',
      'images/heraldry/shield-ink.png',
    );
    expect(pixels.filter(({ grey, alpha }) => grey === 0 && alpha > 0)).toEqual([]);
  });

  it('leaves the ribbon light where the motto is written and clear at its corners', async () => {
    const { data, info } = await picture('images/heraldry/ribbon.png')
      .raw()
      .toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) =>
      data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4);
    const corners = [at(0, 0), at(511, 0), at(0, 127), at(511, 127)].map((pixel) => pixel[3]);
    expect(corners).toEqual([0, 0, 0, 0]);
    // The motto's line box sits centred 0.41 of the height down, over the middle 0.6 of the width.
    const band: number[] = [];
    for (let x = 110; x <= 400; x += 10) {
      for (let y = 42; y <= 62; y += 4) {
        const [r, g, b, a] = at(x, y);
        if (a < 255) band.push(-1);
        else band.push(0.2126 * r + 0.7152 * g + 0.0722 * b);
      }
    }
    expect(Math.min(...band)).toBeGreaterThan(190);
  });
});

/** The RGBA pixels of a picture and a reader of one pixel. */
async function pixelsOf(file: string) {
  const { data, info } = await picture(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    at: (x: number, y: number) =>
      Array.from(data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)),
  };
}

const luminance = ([r, g, b]: number[]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;

describe('statistics and Gambler pictures', () => {
  // However the treasury goes, the accountant's arrow climbs: across the leaf, the
  // middle of its vermilion stroke never drops as it goes right.
  it('draws an arrow that rises from left to right', async () => {
    const { width, height, at } = await pixelsOf('images/inventory/stonks.png');
    const vermilion = ([r, g, b, a]: number[]) => a > 200 && r > 150 && g < 90 && b < 80;
    const middles: number[] = [];
    for (let x = 40; x < width - 40; x += 8) {
      const ys = Array.from({ length: height }, (_, y) => y).filter((y) => vermilion(at(x, y)));
      if (ys.length > 0) middles.push(ys.reduce((sum, y) => sum + y, 0) / ys.length);
    }
    expect(middles.length).toBeGreaterThan(20);
    const drops = middles.filter((y, i) => i > 0 && y > middles[i - 1] + 1.5);
    expect(drops).toEqual([]);
    expect(middles[0] - middles[middles.length - 1]).toBeGreaterThan(height / 2);
  });

  // The target is written over the medallion in dark ink, the same in both schemes.
  it('leaves the target medallion pale in the middle and clear beyond its rim', async () => {
    const { at } = await pixelsOf('images/gambler/target-medallion.png');
    const middle: number[] = [];
    for (let y = 66; y <= 126; y += 6) {
      for (let x = 66; x <= 126; x += 6)
        middle.push(at(x, y)[3] === 255 ? luminance(at(x, y)) : -1);
    }
    expect(Math.min(...middle)).toBeGreaterThan(200);
    expect([at(0, 0), at(191, 0), at(0, 191), at(191, 191)].map((pixel) => pixel[3])).toEqual([
      0, 0, 0, 0,
    ]);
  });
});

describe('art credits', () => {
  const credits = JSON.parse(readFileSync(join(ASSETS, 'art-credits.json'), 'utf8')) as {
    authors: string[];
    icons: { icon: string; author: string; files: string[] }[];
  };

  it('lists only pictures that exist', async () => {
    const files = [...new Set(credits.icons.flatMap((entry) => entry.files))];
    const missing = [];
    for (const file of files) {
      try {
        await picture(file).metadata();
      } catch {
        missing.push(file);
      }
    }
    expect(missing).toEqual([]);
  });

  it('names every icon author in the README licence lines', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    const licences = readme.slice(readme.indexOf('## Licences'));
    expect(credits.authors.filter((author) => !licences.includes(author))).toEqual([]);
  });
});
