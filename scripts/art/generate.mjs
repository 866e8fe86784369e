// Draws every picture of the app's art and writes it under assets/:
//   node scripts/art/generate.mjs        (npm run art)
// The output depends only on this folder and the installed icon set and sharp, so a rerun
// gives the same bytes.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

import { ANIMALS, HUMANS, MYTHIC } from './creatures.mjs';
import { creditsJson, creditsMarkdown } from './credits.mjs';
import { emblemIcons, emblemMask } from './emblem.mjs';
import { CARD_BACK, PORTRAITS } from './party.mjs';
import { animalCard, cardBack, humanCard, mythicCard, portrait } from './pictures.mjs';
import { svgDocument } from './svg.mjs';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');
const JPEG = { quality: 80, mozjpeg: true };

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

async function main() {
  const used = [];
  for (const member of PORTRAITS) {
    const png = await render(portrait(member, await measureEmblem(member.emblem)), 256)
      .png({ compressionLevel: 9 })
      .toBuffer();
    await save(member.file, png);
    used.push({ file: member.file, icons: emblemIcons(member.emblem) });
  }
  const back = await render(cardBack(CARD_BACK.emblem, await measureEmblem(CARD_BACK.emblem)), 384)
    .jpeg(JPEG)
    .toBuffer();
  await save(CARD_BACK.file, back);
  used.push({ file: CARD_BACK.file, icons: emblemIcons(CARD_BACK.emblem) });

  for (const job of cardJobs()) {
    const colour = await render(await drawCard(job), 512)
      .jpeg(JPEG)
      .toBuffer();
    await save(job.file, colour);
    await save(job.twin, await greyscaleTwin(colour));
    used.push({ file: job.file, icons: emblemIcons(job.card.emblem) });
  }
  await save('art-credits.json', creditsJson(used));
  await save('CREDITS.md', creditsMarkdown(used));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
}
