// Draws the app's art and writes it under assets/:
//   node scripts/art/generate.mjs            (npm run art): every group
//   node scripts/art/generate.mjs weather    only the named groups, while drawing them
// The output depends only on this folder and the installed icon set and sharp, so a rerun
// gives the same bytes. The credits always cover every group, drawn or not.
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { ANIMALS, HUMANS, MYTHIC } from './creatures.mjs';
import { creditsJson, creditsMarkdown } from './credits.mjs';
import { emblemIcons, emblemMask } from './emblem.mjs';
import { faviconJobs } from './favicon.mjs';
import { gamblerJobs } from './gambler.mjs';
import { heraldryJobs } from './heraldry.mjs';
import { inventoryJobs } from './inventory.mjs';
import { launcherJobs } from './launcher.mjs';
import { CARD_BACK, PORTRAITS } from './party.mjs';
import { patentJobs } from './patent.mjs';
import { animalCard, cardBack, humanCard, mythicCard, portrait } from './pictures.mjs';
import { stonksJobs } from './stonks.mjs';
import { svgDocument } from './svg.mjs';
import { weatherJobs } from './weather.mjs';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');
const JPEG = { quality: 80, mozjpeg: true };
const PNG = { compressionLevel: 9 };
// Pictures drawn at once; each is independent of the others, so the order of work never
// changes a byte.
const PARALLEL = 6;

async function save(file, buffer) {
  const path = join(ASSETS, file);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, buffer);
}

function render(content, size) {
  return sharp(Buffer.from(svgDocument(size, content)));
}

/** The drawn extent of an emblem on the 512 grid, [x, y, width, height], read from its mask. */
export async function measureEmblem(parts) {
  const mask = `<rect width="512" height="512" fill="#000"/>${emblemMask(parts)}`;
  const { info } = await render(mask, 512)
    .flatten({ background: '#000' })
    .trim({ background: '#000', threshold: 40 })
    .toBuffer({ resolveWithObject: true });
  return [-info.trimOffsetLeft, -info.trimOffsetTop, info.width, info.height];
}

export function greyscaleTwin(colour) {
  return sharp(colour).greyscale().resize(256, 256).toColourspace('b-w').jpeg(JPEG).toBuffer();
}

/**
 * Writes an SVG document (its own width and height are the pixel size) in a format:
 * "png" keeps the alpha channel, "jpeg" has none, and "mask" is a one-channel
 * black-and-white PNG without alpha, for luminance masks.
 */
export function encode(svg, format) {
  const image = sharp(Buffer.from(svg));
  if (format === 'jpeg') return image.flatten({ background: '#000' }).jpeg(JPEG).toBuffer();
  if (format === 'mask') {
    return image.flatten({ background: '#000' }).toColourspace('b-w').png(PNG).toBuffer();
  }
  if (format === 'png') return image.png(PNG).toBuffer();
  throw new Error(`Unknown picture format "${format}".`);
}

const number = (index) => String(index + 1).padStart(3, '0');

/** Every card: its colour file, its twin, and the drawing. */
export function cardJobs() {
  return [
    ...ANIMALS.map((card, i) => ({
      file: `cards/${number(i)}.jpg`,
      twin: `cards/greyscale/ordinary-${number(i)}.jpg`,
      card,
      draw: animalCard,
    })),
    ...HUMANS.map((card, i) => ({
      file: `cards/humans/${number(i)}.jpg`,
      twin: `cards/greyscale/humans-${number(i)}.jpg`,
      card,
      draw: humanCard,
    })),
    ...MYTHIC.map((card, i) => ({
      file: `cards/mythic/${number(i)}.jpg`,
      twin: `cards/greyscale/mythic-${number(i)}.jpg`,
      card,
      draw: mythicCard,
    })),
  ];
}

export async function drawCard(job) {
  return job.draw(job.card, await measureEmblem(job.card.emblem));
}

// The cards, their twins, the card back and the portraits, as jobs that make their files.
function deckJobs() {
  const portraits = PORTRAITS.map((member) => ({
    file: member.file,
    icons: emblemIcons(member.emblem),
    make: async () => {
      const svg = portrait(member, await measureEmblem(member.emblem));
      return [[member.file, await render(svg, 256).png(PNG).toBuffer()]];
    },
  }));
  const back = {
    file: CARD_BACK.file,
    icons: emblemIcons(CARD_BACK.emblem),
    make: async () => {
      const svg = cardBack(CARD_BACK.emblem, await measureEmblem(CARD_BACK.emblem));
      return [[CARD_BACK.file, await render(svg, 384).jpeg(JPEG).toBuffer()]];
    },
  };
  const cards = cardJobs().map((job) => ({
    file: job.file,
    icons: emblemIcons(job.card.emblem),
    make: async () => {
      const colour = await render(await drawCard(job), 512)
        .jpeg(JPEG)
        .toBuffer();
      return [
        [job.file, colour],
        [job.twin, await greyscaleTwin(colour)],
      ];
    },
  }));
  return [...portraits, back, ...cards];
}

/**
 * The groups of pictures, in the order they are drawn. A job either makes its files
 * itself or gives `svg` (a function of the shared tools answering the document text)
 * and the `format` to write it in.
 */
export const GROUPS = {
  cards: deckJobs,
  favicon: faviconJobs,
  launcher: launcherJobs,
  inventory: inventoryJobs,
  weather: weatherJobs,
  heraldry: heraldryJobs,
  patent: patentJobs,
  stonks: stonksJobs,
  gambler: gamblerJobs,
};

const TOOLS = { measureEmblem };

async function makeJob(job) {
  if (job.make) return job.make(TOOLS);
  return [[job.file, await encode(await job.svg(TOOLS), job.format)]];
}

async function inPool(items, count, work) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(count, items.length) }, worker));
}

async function main(names) {
  const unknown = names.filter((name) => !Object.hasOwn(GROUPS, name));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown group ${unknown.join(', ')}; the groups are ${Object.keys(GROUPS).join(', ')}.`,
    );
  }
  const chosen = names.length > 0 ? names : Object.keys(GROUPS);
  const all = Object.entries(GROUPS).flatMap(([name, jobs]) =>
    jobs().map((job) => ({ ...job, group: name })),
  );
  const drawn = all.filter((job) => chosen.includes(job.group));
  await inPool(drawn, PARALLEL, async (job) => {
    for (const [file, buffer] of await makeJob(job)) await save(file, buffer);
  });
  const used = all.flatMap(({ file, credited, icons }) =>
    (credited ?? [file]).map((each) => ({ file: each, icons })),
  );
  await save('art-credits.json', creditsJson(used));
  await save('CREDITS.md', creditsMarkdown(used));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main(process.argv.slice(2));
}
