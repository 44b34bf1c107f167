// Every field the newsroom's records carry has a Spanish name: a field react-admin cannot find
// in the catalog is shown as its source in English words.
import { RECORD_RESOURCES, recordFields } from '../../../server/src/admin/contract';
import { messages } from './messages';

type Tree = { [key: string]: string | Tree };

const spanishFields = (resource: string) =>
  ((messages.es.resources as Tree)[resource] as Tree | undefined)?.fields as Tree | undefined;

describe('Spanish field names', () => {
  it.each(RECORD_RESOURCES)('names every field of %s', (resource) => {
    const named = spanishFields(resource) ?? {};
    const missing = Object.keys(recordFields(resource)).filter(
      (field) => typeof named[field] !== 'string',
    );
    expect(missing).toEqual([]);
  });
});
