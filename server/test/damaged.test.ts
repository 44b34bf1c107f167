// A database file whose pages are damaged is refused at start, naming the file.
import { closeSync, openSync, statSync, writeSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from '../src/app';
import { DATABASE_FILE } from '../src/store/sqlite';
import { ENGINE, freshStorage, startServer } from './helpers';

(ENGINE === 'sqlite' ? describe : describe.skip)('a damaged database file', () => {
  it('is refused at start with a message naming it', async () => {
    const storage = await freshStorage();
    try {
      await (await startServer({ storage })).stop();
      const file = path.join(storage.dataDir, DATABASE_FILE);
      const pages = statSync(file).size / 4096;
      expect(pages).toBeGreaterThan(4);
      // Every page after the first two, overwritten: the header still says "SQLite".
      const fd = openSync(file, 'r+');
      try {
        for (let page = 2; page < pages; page += 1)
          writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, page * 4096);
      } finally {
        closeSync(fd);
      }
      await expect(buildServer({ dataDir: storage.dataDir })).rejects.toThrow(
        new RegExp(
          `^The database ${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} (is damaged|cannot be read)`,
        ),
      );
    } finally {
      await storage.remove();
    }
  });
});
