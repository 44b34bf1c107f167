/*
 * Checks accessOf for each role, and for no role, by filtering the full list of resources down to
 * those seen and those edited. The arrays are compared in order, so the expected names must follow
 * the order of RECORD_RESOURCES.
 */
import { RECORD_RESOURCES, type Role } from '../../server/src/admin/contract';
import { accessOf } from './access';

const seen = (role: Role | undefined) =>
  RECORD_RESOURCES.filter((resource) => accessOf(resource, role).seen);
const edited = (role: Role | undefined) =>
  RECORD_RESOURCES.filter((resource) => accessOf(resource, role).editing);

describe('the menu', () => {
  // The admin row expects the whole list twice, so a resource closed to admins fails here.
  it.each([
    ['admin', RECORD_RESOURCES, RECORD_RESOURCES],
    [
      'editor',
      ['articles', 'categories', 'authors', 'banners', 'about-us', 'comments', 'readers'],
      ['articles', 'categories', 'authors', 'banners', 'about-us', 'comments', 'readers'],
    ],
    ['author', ['articles', 'categories', 'authors'], ['articles']],
    // Before the session is known, only what every role sees.
    [undefined, ['articles', 'categories', 'authors'], ['articles']],
  ] as const)('of the %s shows %j and edits %j', (role, shown, editable) => {
    expect(seen(role)).toEqual(shown);
    expect(edited(role)).toEqual(editable);
  });
});
