import { logError } from '../platform/log';
import type { Read } from '../repository/repository';
import type { ListPart } from '../services/envelope';
import { useOwnQuery } from './ownQuery';

/**
 * A list that shows what could be read, kept on the device; what stopped the reading goes to
 * the log. Nothing read at all is a failed load, which the screen offers to retry.
 */
export function useListPartQuery<T>(
  where: string,
  key: readonly unknown[],
  load: (read: Read) => Promise<ListPart<T>>,
) {
  return useOwnQuery(
    where,
    key,
    async (read) => {
      const { records, failure } = await load(read);
      if (failure !== undefined && records.length === 0) throw failure;
      if (failure !== undefined) logError(where, failure);
      return records;
    },
    { keep: true },
  );
}
