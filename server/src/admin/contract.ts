// What the newsroom's server and its panel agree on: the roles, the resources and the fields of
// their records, the staff record and the audit actions. Plain data with no imports, so the
// panel's build reads this file as it is.

export const ROLES = ['admin', 'editor', 'author'] as const;
export type Role = (typeof ROLES)[number];

/** What the panel calls; "uploads" and "push" are actions rather than lists of records. */
export const RESOURCES = [
  'articles',
  'categories',
  'authors',
  'banners',
  'about-us',
  'comments',
  'readers',
  'staff',
  'audit',
  'uploads',
  'push',
] as const;
export type Resource = (typeof RESOURCES)[number];

export type RecordResource = Exclude<Resource, 'uploads' | 'push'>;
export const RECORD_RESOURCES = RESOURCES.filter(
  (name): name is RecordResource => name !== 'uploads' && name !== 'push',
);

export const ARTICLE_STATUSES = ['draft', 'review', 'published', 'scheduled'] as const;
export type ArticleStatus = (typeof ARTICLE_STATUSES)[number];

/** What the audit log says was done, as its "action". */
export const AUDIT_ACTIONS = [
  'create',
  'update',
  'submit',
  'send-back',
  'withdraw',
  'restore',
  'publish',
  'schedule',
  'unpublish',
  'hide',
  'unhide',
  'disable',
  'enable',
  'delete',
  'push',
  'reset-link',
  'password-reset',
  'two-factor-on',
  'two-factor-policy',
] as const;
export type AuditAction = (typeof AUDIT_ACTIONS)[number];

/**
 * The kind of value a field holds: "id" a record's id, "integer" a whole number of 32 bits,
 * "flag" true or false, "time" an ISO-8601 time in UTC, and the rest one of the lists above.
 */
export type FieldKind =
  'id' | 'integer' | 'text' | 'flag' | 'time' | 'status' | 'role' | 'action' | 'resource';

/** The fields of each resource's records that its lists sort and filter by. */
export const LIST_FIELDS = {
  articles: {
    id: 'id',
    title: 'text',
    categoryId: 'id',
    authorId: 'id',
    status: 'status',
    publishAt: 'time',
    popular: 'flag',
    views: 'integer',
    ownerId: 'id',
  },
  categories: { id: 'id', name: 'text' },
  authors: { id: 'id', name: 'text' },
  banners: { id: 'id', title: 'text', position: 'integer' },
  'about-us': { id: 'id', name: 'text' },
  comments: { id: 'id', articleId: 'id', readerId: 'id', created: 'time', hidden: 'flag' },
  readers: { id: 'id', name: 'text', email: 'text', created: 'time', disabled: 'flag' },
  staff: { id: 'id', email: 'text', name: 'text', role: 'role' },
  audit: {
    id: 'id',
    at: 'time',
    staffId: 'id',
    staffEmail: 'text',
    action: 'action',
    resource: 'resource',
    recordId: 'id',
  },
} as const satisfies Record<RecordResource, Record<string, FieldKind>>;

/** The fields the panel may send when it saves a record; the rest are read-only. */
export const WRITABLE_FIELDS = {
  articles: {
    title: 'text',
    body: 'text',
    categoryId: 'id',
    authorId: 'id',
    image: 'text',
    video: 'text',
    popular: 'flag',
    status: 'status',
    publishAt: 'text',
  },
  categories: { name: 'text', picture: 'text' },
  authors: { name: 'text', picture: 'text' },
  banners: { title: 'text', link: 'text', image: 'text', position: 'integer' },
  'about-us': {
    photo: 'text',
    name: 'text',
    email: 'text',
    mobile: 'text',
    instagram: 'text',
    youtube: 'text',
    website: 'text',
    facebook: 'text',
  },
  comments: { hidden: 'flag' },
  readers: { disabled: 'flag' },
  staff: { email: 'text', name: 'text', role: 'role', password: 'text' },
  audit: {},
} as const satisfies Record<RecordResource, Record<string, FieldKind>>;

/** The push topic of a category's followers, which the app joins for each category followed. */
export const categoryTopic = (categoryId: number) => `category-${categoryId}`;

/** A staff member as the session calls answer it. */
export interface StaffRecord {
  id: number;
  email: string;
  name: string;
  role: Role;
}

/** Fields records carry besides the ones above, which the panel shows but never sends. */
export const SHOWN_FIELDS = {
  articles: { live: 'flag', reviewNote: 'text' },
  comments: { body: 'text' },
  audit: { recordName: 'text' },
} as const satisfies Partial<Record<RecordResource, Record<string, FieldKind>>>;

/** Fields the panel may send that no answer carries back. */
export const UNSHOWN_FIELDS: Partial<Record<RecordResource, readonly string[]>> = {
  staff: ['password'],
};

/** Fields a record may hold empty, as null. */
export const EMPTY_FIELDS: Partial<Record<RecordResource, readonly string[]>> = {
  articles: ['video', 'ownerId', 'reviewNote'],
  authors: ['picture'],
  'about-us': ['email', 'mobile', 'instagram', 'youtube', 'facebook'],
  audit: ['staffId', 'recordId', 'recordName'],
};

/** Every field of a resource's records, with its kind: what each answer of a record holds. */
export function recordFields(resource: RecordResource): Record<string, FieldKind> {
  const shown =
    (SHOWN_FIELDS as Partial<Record<string, Record<string, FieldKind>>>)[resource] ?? {};
  const unshown = UNSHOWN_FIELDS[resource] ?? [];
  const all = { ...LIST_FIELDS[resource], ...WRITABLE_FIELDS[resource], ...shown };
  return Object.fromEntries(Object.entries(all).filter(([field]) => !unshown.includes(field)));
}
