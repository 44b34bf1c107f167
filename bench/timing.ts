// Shared by the benchmarks: medians, and the order in which two cases take turns.

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Runs each case once unrecorded (the first runs pay for compiling and loading code), then
 * `rounds` times in alternating order, so neither case always runs on a warmer machine.
 * Returns each case's recorded durations in milliseconds.
 */
export async function alternate<K extends string>(
  cases: Record<K, () => Promise<number> | number>,
  rounds: number,
): Promise<Record<K, number[]>> {
  const names = Object.keys(cases) as K[];
  const durations = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  for (const name of names) await cases[name]();
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) durations[name].push(await cases[name]());
  }
  return durations;
}
