// Each resource of the panel: how its rows read as records, which fields sort and filter, and
// how a record the panel sent is checked and written. Checks run before any write, inside the
// same transaction as the write and its audit entry, so a refused save changes nothing.
import type { RecordResource } from '../contract';
import { articles } from './articles';
import { audit } from './audit';
import { aboutUs, authors, banners, categories } from './content';
import type { ResourceDef } from './definition';
import { comments, readers, staff } from './people';

export type { ApiRecord, Context, ResourceDef, Rows, Staff } from './definition';

export const RESOURCE_DEFS: Record<RecordResource, ResourceDef> = {
  articles,
  categories,
  authors,
  banners,
  'about-us': aboutUs,
  comments,
  readers,
  staff,
  audit,
};
