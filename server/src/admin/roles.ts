// Who may do what in the newsroom. "own" means only on articles the staff member created.
import { ROLES, type Resource, type Role } from './contract';

export type Action = 'read' | 'create' | 'update' | 'delete';
/**
 * A grant of none need not be written in the table, because leaving out a role or an action means
 * the same.
 */
export type Grant = 'all' | 'own' | 'none';

/**
 * Each resource must have an entry or the table does not compile, but actions and roles within it
 * are optional.
 */
type Table = Record<Resource, Partial<Record<Action, Partial<Record<Role, Grant>>>>>;

const STAFF_ONLY = { admin: 'all' } as const;
const CONTENT = { admin: 'all', editor: 'all' } as const;
/**
 * Despite its name it also serves for creating: all three roles may start articles and upload
 * files.
 */
const READ_BY_ALL = { admin: 'all', editor: 'all', author: 'all' } as const;

const TABLE: Table = {
  articles: {
    read: { admin: 'all', editor: 'all', author: 'own' },
    create: READ_BY_ALL,
    update: { admin: 'all', editor: 'all', author: 'own' },
    delete: CONTENT,
  },
  categories: { read: READ_BY_ALL, create: CONTENT, update: CONTENT, delete: CONTENT },
  authors: { read: READ_BY_ALL, create: CONTENT, update: CONTENT, delete: CONTENT },
  banners: { read: CONTENT, create: CONTENT, update: CONTENT, delete: CONTENT },
  'about-us': { read: CONTENT, update: CONTENT },
  comments: { read: CONTENT, update: CONTENT, delete: CONTENT },
  readers: { read: CONTENT, update: CONTENT },
  staff: { read: STAFF_ONLY, create: STAFF_ONLY, update: STAFF_ONLY, delete: STAFF_ONLY },
  audit: { read: STAFF_ONLY },
  uploads: { create: READ_BY_ALL },
  push: { create: CONTENT },
};

/**
 * A missing action and a missing role both end as none: an author deleting an article has no entry
 * in CONTENT, and audit has no update at all.
 */
export function grantOf(role: Role, resource: Resource, action: Action): Grant {
  return TABLE[resource][action]?.[role] ?? 'none';
}

/**
 * The match is exact, so Admin with a capital is not a role.
 */
export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}
