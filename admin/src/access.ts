// Which menu entries each role sees, and which of them it may edit. The server decides what
// each role may do; this only keeps the panel from offering what would be refused.
import type { RecordResource, Role } from '../../server/src/admin/contract';

interface Access {
  /** Who sees the resource in the menu; everyone when not given. */
  seenBy?: readonly Role[];
  /** Who gets its edit and create pages; everyone who sees it, unless told otherwise. */
  editedBy?: readonly Role[];
}

const CONTENT: readonly Role[] = ['admin', 'editor'];
const ADMIN: readonly Role[] = ['admin'];

export const MENU_ACCESS: Record<RecordResource, Access> = {
  articles: {},
  categories: { editedBy: CONTENT },
  authors: { editedBy: CONTENT },
  banners: { seenBy: CONTENT },
  'about-us': { seenBy: CONTENT },
  comments: { seenBy: CONTENT },
  readers: { seenBy: CONTENT },
  staff: { seenBy: ADMIN },
  audit: { seenBy: ADMIN },
};

/** Whether the role (none before the session is known) sees the resource, and may edit it. */
export function accessOf(
  resource: RecordResource,
  role: Role | undefined,
): { seen: boolean; editing: boolean } {
  const { seenBy, editedBy = seenBy } = MENU_ACCESS[resource];
  const allowed = (roles?: readonly Role[]) =>
    !roles || (role !== undefined && roles.includes(role));
  return { seen: allowed(seenBy), editing: allowed(seenBy) && allowed(editedBy) };
}
