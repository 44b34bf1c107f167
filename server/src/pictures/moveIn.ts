// Pictures uploaded before they were kept in the database sit in DATA_DIR/uploads. At start
// each is re-encoded like a new upload, stored under its own name, so the addresses saved in
// articles keep working, and then removed from the folder.
import { readdir, readFile, rmdir, unlink } from 'node:fs/promises';
import path from 'node:path';

import { reencode } from './encode';
import { PICTURE_NAME, type PictureStore } from './pictureStore';

export interface MoveInLog {
  info(message: string): void;
  warn(message: string): void;
}

/** Moves the folder's pictures into the store; answers how many moved. */
export async function moveUploadsIn(
  dir: string,
  pictures: PictureStore,
  log: MoveInLog,
): Promise<number> {
  const names = await readdir(dir).catch(() => [] as string[]);
  let moved = 0;
  for (const name of names) {
    if (!PICTURE_NAME.test(name)) continue;
    const file = path.join(dir, name);
    try {
      await pictures.insert(name, await reencode(await readFile(file)));
    } catch (error) {
      log.warn(
        `${file} is not a picture the server can read, and stays where it is: ${String(error)}`,
      );
      continue;
    }
    await unlink(file);
    moved++;
  }
  if (moved > 0) log.info(`moved ${moved} uploaded pictures from ${dir} into the database`);
  // Only an empty folder goes; anything else in it is the operator's.
  await rmdir(dir).catch(() => undefined);
  return moved;
}
