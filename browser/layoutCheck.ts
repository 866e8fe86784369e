/**
 * What a narrow phone must never show, measured in the page as it stands:
 *
 * - a text wider or taller than its box (cut off, ended with dots, or spilling out);
 * - a word split across two lines anywhere but after a hyphen (no hyphen drawn at the break);
 * - a text partly cut off by a clipping box around it (a card, a picture frame);
 * - an empty field's hint wider than the field;
 * - and, for the texts a test names, ink that stands out from what is drawn behind it by less
 *   than 4.5 : 1, opacity of the text and every box around it included. axe-core leaves disabled
 *   controls out, so their texts are weighed here.
 *
 *   const problems = await layoutProblems(page);
 *   const ratio = await contrastOf(page.getByText('Сегодня отмечен пропуск', { exact: true }));
 */
import type { Locator, Page } from 'playwright-core';

export const TEXT_CONTRAST = 4.5;

/** Each fault in one line: what is wrong, then the text it was found on. */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const quote = (text: string) => {
      const line = text.replace(/\s+/g, ' ').trim();
      return `«${line.length > 60 ? `${line.slice(0, 60)}…` : line}»`;
    };
    const ownText = (element: Element) =>
      [...element.childNodes]
        .filter((node): node is Text => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.data)
        .join('');
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const lineHeightOf = (style: CSSStyleDeclaration) =>
      parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    const texts = [...document.querySelectorAll('body *')].filter(
      (element) => ownText(element).trim() !== '' && shown(element),
    );

    for (const element of texts) {
      const text = ownText(element);
      const style = getComputedStyle(element);
      if (style.display !== 'inline') {
        const html = element as HTMLElement;
        const wide = html.scrollWidth - html.clientWidth;
        if (wide > 1) problems.push(`text wider than its box by ${wide}px: ${quote(text)}`);
        // Lines, not glyphs: a face's accents may reach past a tight line height, as drawn.
        const all = document.createRange();
        all.selectNodeContents(element);
        const lineHeight = lineHeightOf(style);
        const middles = [...all.getClientRects()]
          .filter((rect) => rect.width > 0)
          .map((rect) => (rect.top + rect.bottom) / 2)
          .sort((a, b) => a - b);
        let lines = 0;
        let lastMiddle = -Infinity;
        for (const middle of middles) {
          if (middle - lastMiddle > lineHeight / 2) lines += 1;
          lastMiddle = middle;
        }
        const room =
          html.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        const tall = Math.round(lines * lineHeight - room);
        if (tall > 1) problems.push(`text taller than its box by ${tall}px: ${quote(text)}`);
      }

      // A row of ornaments stays one row, and no ornament is left alone on a line of words.
      const placed: { middle: number; token: string }[] = [];
      // The words of the whole text, its inner runs (an e-mail in bold) included.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const data = (node as Text).data;
        const token = /[^ \t\n\r]+/g;
        for (let match = token.exec(data); match !== null; match = token.exec(data)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rect = range.getBoundingClientRect();
          if (rect.width > 0)
            placed.push({ middle: (rect.top + rect.bottom) / 2, token: match[0] });
        }
      }
      placed.sort((a, b) => a.middle - b.middle);
      const lineTokens: string[][] = [];
      let lineMiddle = -Infinity;
      for (const { middle, token } of placed) {
        if (middle - lineMiddle > lineHeightOf(style) / 2) {
          lineTokens.push([]);
          lineMiddle = middle;
        }
        lineTokens[lineTokens.length - 1].push(token);
      }
      const worded = (tokens: string[]) => tokens.some((token) => /[\p{L}\p{N}]/u.test(token));
      if (lineTokens.length > 1 && !lineTokens.some(worded)) {
        problems.push(`a row of ornaments wraps to ${lineTokens.length} lines: ${quote(text)}`);
      } else if (lineTokens.length > 1 && lineTokens.some((tokens) => !worded(tokens))) {
        problems.push(`an ornament left alone on a line: ${quote(text)}`);
      }

      // Words may break only at blanks and after a hyphen (typed or soft).
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const data = (node as Text).data;
        const word = /[^ \t\n\r]+?(?:[-\u00ad]|(?=[ \t\n\r]|$))/g;
        for (let match = word.exec(data); match !== null; match = word.exec(data)) {
          if (match[0].length < 2) continue;
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set(
            [...range.getClientRects()]
              .filter((rect) => rect.width > 0)
              .map((rect) => Math.round(rect.bottom)),
          );
          if (tops.size > 1) problems.push(`word split without a hyphen: ${quote(match[0])}`);
        }
      }

      const box = element.getBoundingClientRect();
      for (let outer = element.parentElement; outer !== null; outer = outer.parentElement) {
        const clip = getComputedStyle(outer);
        const clips = (value: string) => value === 'hidden' || value === 'clip';
        if (!clips(clip.overflowX) && !clips(clip.overflowY)) continue;
        const frame = outer.getBoundingClientRect();
        const inside =
          box.left >= frame.left - 1 &&
          box.right <= frame.right + 1 &&
          box.top >= frame.top - 1 &&
          box.bottom <= frame.bottom + 1;
        const apart =
          box.right <= frame.left ||
          box.left >= frame.right ||
          box.bottom <= frame.top ||
          box.top >= frame.bottom;
        // Wholly outside is a closed drawer or a scrolled-away row: not drawn, not cut.
        if (!inside && !apart) {
          const cut = Math.round(
            Math.max(
              frame.left - box.left,
              box.right - frame.right,
              frame.top - box.top,
              box.bottom - frame.bottom,
            ),
          );
          problems.push(`text cut by ${cut}px at the edge of a box around it: ${quote(text)}`);
          break;
        }
      }
    }
    // An empty field's hint is drawn by the browser, clipped at the field's edge without a sign.
    const measure = document.createElement('canvas').getContext('2d');
    for (const input of document.querySelectorAll('input')) {
      if (measure === null || input.value !== '' || input.placeholder === '' || !shown(input)) {
        continue;
      }
      const style = getComputedStyle(input);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const wide = Math.round(measure.measureText(input.placeholder).width - room);
      if (wide > 1)
        problems.push(`hint wider than its field by ${wide}px: ${quote(input.placeholder)}`);
    }
    return [...new Set(problems)];
  });
}

/**
 * A screen's heading row: the menu, the pill and whatever closes the row (a balance, a portrait)
 * side by side or the pill on a row of its own, none drawn over another, the pill on one line.
 */
export function headerProblems(pillText: RegExp): (page: Page) => Promise<string[]> {
  return (page) =>
    page.evaluate((source) => {
      const pattern = new RegExp(source);
      // The pill keeps its words together with no-break spaces.
      const pill = [...document.querySelectorAll('div')]
        .filter((element) => pattern.test(element.textContent ?? ''))
        .find((element) => element.childElementCount === 0);
      const menu = document.querySelector('[aria-label="Открыть меню разделов"]');
      // What closes the row the menu opens.
      const end = menu?.parentElement?.lastElementChild ?? null;
      if (!pill || !menu || !end || end.childElementCount === 0) return ['the header is not there'];
      const problems: string[] = [];
      const lines = document.createRange();
      lines.selectNodeContents(pill);
      const tops = new Set([...lines.getClientRects()].map((rect) => Math.round(rect.top)));
      if (tops.size > 1) problems.push(`the pill runs to ${tops.size} lines`);
      const boxes: [string, Element][] = [
        ['menu', menu],
        ['pill', pill],
        ...[...end.children].map((child, at): [string, Element] => [`end box ${at + 1}`, child]),
      ];
      for (const [at, [first, a]] of boxes.entries()) {
        for (const [second, b] of boxes.slice(at + 1)) {
          const one = a.getBoundingClientRect();
          const two = b.getBoundingClientRect();
          const apart =
            one.right <= two.left ||
            two.right <= one.left ||
            one.bottom <= two.top ||
            two.bottom <= one.top;
          if (!apart) problems.push(`the ${first} and the ${second} overlap`);
        }
      }
      return problems;
    }, pillText.source);
}

/** The contrast of each matched element that holds text against what is drawn behind it. */
export function contrastsOf(locator: Locator): Promise<{ text: string; ratio: number }[]> {
  return locator.evaluateAll((elements) => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba => {
      const numbers = (value.match(/[\d.]+/g) ?? []).map(Number);
      return [numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0, numbers[3] ?? 1];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const alpha = top[3] + bottom[3] * (1 - top[3]);
      if (alpha === 0) return [0, 0, 0, 0];
      const mix = (at: 0 | 1 | 2) =>
        (top[at] * top[3] + bottom[at] * bottom[3] * (1 - top[3])) / alpha;
      return [mix(0), mix(1), mix(2), alpha];
    };
    /** A colour drawn inside `element`, seen through every box and opacity up to the page. */
    const seen = (element: Element, colour: Rgba): Rgba => {
      let drawn = colour;
      for (let box: Element | null = element; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        drawn = over(drawn, parse(style.backgroundColor));
        drawn = [drawn[0], drawn[1], drawn[2], drawn[3] * Number(style.opacity)];
      }
      return over(drawn, [255, 255, 255, 1]);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const ownText = (element: Element) =>
      [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    return elements
      .filter((element) => ownText(element) !== '')
      .map((element) => {
        const ink = seen(element, parse(getComputedStyle(element).color));
        const ground = seen(element, [0, 0, 0, 0]);
        const [light, dark] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
        return {
          text: ownText(element),
          ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
        };
      });
  });
}
