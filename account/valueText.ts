/**
 * The JSON text of a value with every object's keys in ascending order, so that equal
 * content always gives equal text whatever order the code that built it used. Fields that
 * are undefined are left out, as JSON leaves them out.
 */
export function valueText(value: unknown): string {
  return JSON.stringify(value, (_key, field: unknown) => {
    if (typeof field !== 'object' || field === null || Array.isArray(field)) return field;
    const source = field as Record<string, unknown>;
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(source).sort()) sorted[key] = source[key];
    return sorted;
  });
}

export function sameValue(a: unknown, b: unknown): boolean {
  return valueText(a) === valueText(b);
}
