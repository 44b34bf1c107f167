// Other processes' writes, heard as they happen: the revision triggers notify on the channel
// below, and one connection of each process listens. While that connection is down the feed says
// so, and the revision watch checks the database once a second until it is back.
import pg from 'pg';

import type { ChangeFeed } from './changes';

export const CHANGES_CHANNEL = 'content_revision';

const RETRY_MS = 1000;

/** Listens until the returned stop is called. */
export function listenForChanges(url: string, feed: ChangeFeed): () => Promise<void> {
  let client: pg.Client | undefined;
  let stopped = false;
  let retry: NodeJS.Timeout | undefined;

  const lost = (lostClient: pg.Client) => {
    if (client !== lostClient) return;
    client = undefined;
    feed.hearsOthers = false;
    feed.note();
    void lostClient.end().catch(() => {});
    if (!stopped) retry = setTimeout(connect, RETRY_MS);
  };

  const connect = () => {
    retry = undefined;
    const next = new pg.Client({ connectionString: url });
    client = next;
    next.on('error', () => lost(next));
    next.on('end', () => lost(next));
    next.on('notification', () => feed.note());
    next
      .connect()
      .then(() => next.query(`LISTEN ${CHANGES_CHANNEL}`))
      .then(() => {
        if (client !== next) return;
        // Whatever changed while nobody listened is read once more.
        feed.hearsOthers = true;
        feed.note();
      })
      .catch(() => lost(next));
  };

  connect();
  return async () => {
    stopped = true;
    if (retry) clearTimeout(retry);
    const last = client;
    client = undefined;
    feed.hearsOthers = false;
    await last?.end().catch(() => {});
  };
}
