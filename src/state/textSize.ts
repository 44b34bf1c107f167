// The article body's size, in per cent of the set size, moved in steps the reader can tell apart.
export const TEXT_SIZES = [85, 100, 115, 130, 145, 160] as const;
export const DEFAULT_TEXT_SIZE = 100;

/** The nearest step to a stored value, so an old or edited value still lands on a step. */
export function clampTextSize(percent: number): number {
  return TEXT_SIZES.reduce((best, size) =>
    Math.abs(size - percent) < Math.abs(best - percent) ? size : best,
  );
}

export function smallerText(percent: number): number {
  const at = TEXT_SIZES.indexOf(clampTextSize(percent) as (typeof TEXT_SIZES)[number]);
  return TEXT_SIZES[Math.max(0, at - 1)];
}

export function largerText(percent: number): number {
  const at = TEXT_SIZES.indexOf(clampTextSize(percent) as (typeof TEXT_SIZES)[number]);
  return TEXT_SIZES[Math.min(TEXT_SIZES.length - 1, at + 1)];
}
