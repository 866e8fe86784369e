/*
 * Turns an expanded widget tree into one HTML string with inline styles, for a browser to draw.
 * `widgetToHtml` picks a case by node type, and the two container cases call it again for their
 * children, so the markup nests as the tree does. Style values pass through small converters that
 * answer undefined for what they can't express, and `commonCss` drops those rules. No state is
 * kept between calls.
 */
import { pathToFileURL } from 'node:url';

import type { WidgetNode } from '../../device/testing/widgetTree';

type Style = Record<string, unknown>;

/**
 * The ampersand goes first; replaced later, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Zero still gives `0px`, a non-empty string, so an explicit zero reaches the CSS while a missing
 * value does not.
 */
const px = (value: unknown) => (typeof value === 'number' ? `${value}px` : undefined);

function size(value: unknown): string | undefined {
  if (value === 'match_parent') return '100%';
  if (value === 'wrap_content') return 'auto';
  return px(value);
}

const JUSTIFY: Record<string, string> = {
  'flex-start': 'flex-start',
  center: 'center',
  'flex-end': 'flex-end',
  'space-around': 'space-around',
  'space-between': 'space-between',
  'space-evenly': 'space-evenly',
};

/** The style every primitive shares: size, spacing, ground and border. */
function commonCss(style: Style): string[] {
  // Order matters: `padding` stands before its sides, so a padding of 8 with a `paddingTop` of 2
  // keeps 8 on the other three. `flex` has a basis of 0, so flex 1 and flex 2 share 300 px as 100
  // and 200 when their content fits.
  const rules: [string, string | undefined][] = [
    ['width', size(style.width)],
    ['height', size(style.height)],
    ['flex', typeof style.flex === 'number' ? `${style.flex} 1 0` : undefined],
    ['margin-left', px(style.marginLeft)],
    ['margin-top', px(style.marginTop)],
    ['padding', px(style.padding)],
    ['padding-left', px(style.paddingLeft)],
    ['padding-right', px(style.paddingRight)],
    ['padding-top', px(style.paddingTop)],
    ['padding-bottom', px(style.paddingBottom)],
    ['background-color', style.backgroundColor as string | undefined],
    ['border-width', px(style.borderWidth)],
    ['border-style', style.borderWidth ? ((style.borderStyle as string) ?? 'solid') : undefined],
    ['border-color', style.borderColor as string | undefined],
    ['border-radius', px(style.borderRadius)],
    ['overflow', style.overflow as string | undefined],
  ];
  // With border-box, padding and border count inside the size: a width of 100 with padding 10
  // leaves 80 for content.
  return [
    'box-sizing:border-box',
    ...rules.flatMap(([key, value]) => (value ? [`${key}:${value}`] : [])),
  ];
}

/**
 * `previewFile` is what the require hook in hooks.cjs exports for a .png or .jpg; an image of
 * another shape gets an empty address.
 */
function imageUrl(image: unknown): string {
  const file = (image as { previewFile?: string } | null)?.previewFile;
  return file ? pathToFileURL(file).href : '';
}

/** One widget tree as HTML: flex containers as CSS flex, overlap containers as stacked layers. */
export function widgetToHtml(node: WidgetNode): string {
  const style = (node.props.style as Style | undefined) ?? {};
  const label = node.props.accessibilityLabel as string | undefined;
  const title = label ? ` title="${escapeHtml(label)}"` : '';
  // A function, so children are walked only where a case asks; the overlap case wraps each child
  // itself.
  const inner = () => node.children.map(widgetToHtml).join('');
  switch (node.type) {
    case 'FlexWidget': {
      // Direction falls back to column and alignment to flex-start, where CSS itself would take
      // row and stretch.
      const css = [
        ...commonCss(style),
        'display:flex',
        `flex-direction:${style.flexDirection === 'row' ? 'row' : 'column'}`,
        `align-items:${(style.alignItems as string) ?? 'flex-start'}`,
        `justify-content:${JUSTIFY[(style.justifyContent as string) ?? 'flex-start']}`,
      ];
      return `<div style="${css.join(';')}"${title}>${inner()}</div>`;
    }
    case 'OverlapWidget': {
      // All layers share grid cell 1/1, so later children paint over earlier ones and an unsized
      // container grows to the largest. Absolute positioning would take them out of its size.
      const css = [...commonCss(style), 'display:grid'];
      const layers = node.children
        .map(
          (child) =>
            `<div style="grid-area:1/1;align-self:start;justify-self:start">${widgetToHtml(child)}</div>`,
        )
        .join('');
      return `<div style="${css.join(';')}"${title}>${layers}</div>`;
    }
    case 'TextWidget': {
      // 0 stands for no limit. One line is cut with an ellipsis and never wraps; 2 or more wrap
      // and are clamped at that count.
      const lines = (node.props.maxLines as number | undefined) ?? 0;
      const css = [
        ...commonCss(style),
        `font-family:'${style.fontFamily as string}'`,
        `font-size:${px(style.fontSize)}`,
        `color:${style.color as string}`,
        style.letterSpacing ? `letter-spacing:${px(style.letterSpacing)}` : '',
        style.lineHeight ? `line-height:${px(style.lineHeight)}` : 'line-height:1.2',
        style.textAlign ? `text-align:${style.textAlign as string}` : '',
        lines === 1 ? 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis' : '',
        lines > 1
          ? `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${lines};overflow:hidden`
          : '',
      ].filter(Boolean);
      return `<div style="${css.join(';')}">${escapeHtml(String(node.props.text))}</div>`;
    }
    // A style width of `match_parent` gives 100%; without a usable one, an `imageWidth` of 48
    // gives 48px.
    case 'ImageWidget': {
      // The view takes its style's size when it has one; the picture is scaled to cover it.
      const css = [
        `width:${size(style.width) ?? px(node.props.imageWidth)}`,
        `height:${size(style.height) ?? px(node.props.imageHeight)}`,
        'object-fit:cover',
        `border-radius:${px(node.props.radius) ?? '0'}`,
        'display:block',
      ];
      return `<img src="${imageUrl(node.props.image)}" style="${css.join(';')}" alt="">`;
    }
    case 'SvgWidget': {
      const css = [...commonCss(style), 'display:block'];
      // The CSS size overrides the drawing's own width and height attributes, so it fills the box.
      // Only text that begins with `<svg ` is changed.
      const svg = String(node.props.svg).replace(
        /^<svg /,
        '<svg style="width:100%;height:100%;display:block" ',
      );
      return `<div class="svg" style="${css.join(';')}">${svg}</div>`;
    }
    default:
      // An unknown type stops the run, so a new primitive needs a case here as well as an entry in
      // primitives.cjs.
      throw new Error(`No preview for ${node.type}`);
  }
}
