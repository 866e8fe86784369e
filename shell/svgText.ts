/**
 * How numbers and attributes are written as text, by the SVG builders and in request queries:
 * the shortest decimal that reads back to the same double, never in exponent form, "-0" as "0".
 */
export function writeNumber(value: number): string {
  if (Object.is(value, -0) || value === 0) return '0';
  const text = String(value);
  if (!text.includes('e')) return text;
  // 1e-7 and 1e21 style: spread the same significant digits into a plain decimal.
  const [mantissa, exponentText] = text.split('e');
  const negative = mantissa.startsWith('-');
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const [whole, fraction = ''] = unsigned.split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  const plain =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}

/** Rounded half upwards to `decimals` places, then written shortest. */
export function writeRounded(value: number, decimals: number): string {
  const scale = 10 ** decimals;
  return writeNumber(Math.round(value * scale) / scale);
}

/** An attribute value as XML needs it, so no colour text can end the attribute early. */
export function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
