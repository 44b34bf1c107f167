/** What a screen needs to know of one load to say how it went. */
export interface Load {
  data: unknown;
  isError: boolean;
  /** Loads again, asking the backend for a fresh copy: the reader's Refresh or Retry. */
  refetch: () => Promise<unknown>;
}

/** A load that failed with nothing kept to show instead. */
export const failedOutright = (load: Load) => load.isError && load.data === undefined;

/** A load that failed while an earlier copy is on screen. */
export const showingKeptCopy = (load: Load) => load.isError && load.data !== undefined;

/** Repeats each of the given loads that failed; the others are left alone. */
export function retryFailed(loads: Load[]): void {
  for (const load of loads) if (load.isError) void load.refetch();
}
