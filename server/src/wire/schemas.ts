// The app's API as schemas: what each call takes (checked before a handler runs) and what it
// answers (serialised from these, in this key order, which is the order the app has always
// been sent). The JSON records of json.ts are typed by the answers here.
import { Type, type Static, type TSchema } from 'typebox';

import { MAX_COMMENT_LENGTH, MAX_ID, SAFE_TEXT } from './limits';

/** A value of the schema, or null: one JSON type list, which serialises faster than anyOf. */
export function nullable<T extends TSchema>(schema: T) {
  const type = (schema as { type?: string }).type;
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] });
}

/** Text as people type it: no NUL and no half of a surrogate pair, which no database keeps. */
export function safeText(options: { maxLength?: number; minLength?: number } = {}) {
  return Type.String({ pattern: SAFE_TEXT, ...options });
}

// Decimal digits only; a value beyond the id columns (MAX_ID) is an id no row has.
const DIGITS = '^[0-9]+$';
const ID_TEXT = Type.String({ pattern: DIGITS });

export const IdParams = Type.Object({ id: ID_TEXT });

/** The id of a path or form, or undefined for a number no row can have. */
export function idFrom(text: string): number | undefined {
  const id = Number(text);
  return id >= 1 && id <= MAX_ID ? id : undefined;
}

export const MAX_PAGE = 100;

// 1 to 100 in decimal, with the leading zeros a client may add.
const LIMIT_TEXT = '^0*([1-9][0-9]?|100)$';

export const PageQuery = Type.Object({
  limit: Type.Optional(Type.String({ pattern: LIMIT_TEXT })),
  cursor: Type.Optional(Type.String({ maxLength: 200, pattern: '^[A-Za-z0-9_-]*$' })),
});

export const SearchQuery = Type.Object({
  ...PageQuery.properties,
  q: safeText({ maxLength: 500 }),
  // "title" (as when left out) or "text": the words of the body, ranked.
  scope: Type.Optional(Type.Union([Type.Literal('title'), Type.Literal('text')])),
});

// Form fields: the app always sends them all; "id" and "name" it sends as "null" where unused.
export const CommentForm = Type.Object({
  article_id: ID_TEXT,
  user_id: ID_TEXT,
  comment: safeText({ maxLength: MAX_COMMENT_LENGTH }),
});

export const LoginForm = Type.Object({
  email: safeText({ maxLength: 320 }),
  password: safeText({ minLength: 1, maxLength: 1000 }),
});

export const RegistrationForm = Type.Object({
  name: safeText({ minLength: 1, maxLength: 200 }),
  email: safeText({ maxLength: 320 }),
  password: safeText({ minLength: 1, maxLength: 1000 }),
});

export const Article = Type.Object({
  id: Type.Integer(),
  articleTitle: Type.String(),
  articleDetails: Type.String(),
  articleImage: Type.String(),
  categoryName: Type.String(),
  Author: Type.String(),
  views: Type.Integer(),
  articleVideo: nullable(Type.String()),
  authorPic: nullable(Type.String()),
  created: Type.String(),
});

/** A search's record: a text search adds a short passage of the body around the words. */
export const SearchRecord = Type.Object({
  ...Article.properties,
  snippet: Type.Optional(Type.String()),
});

/** A text search says so, so the app can tell a backend that searches text from one that does not. */
export const SearchList = Type.Object({
  data: Type.Array(SearchRecord),
  next: Type.Optional(Type.String()),
  scope: Type.Optional(Type.Literal('text')),
});

export const Category = Type.Object({
  id: Type.Integer(),
  categoryIcon: Type.String(),
  categoryName: Type.String(),
});

export const Comment = Type.Object({
  id: Type.Integer(),
  user_id: Type.Integer(),
  comment: Type.String(),
  Name: Type.String(),
  profilePic: nullable(Type.String()),
});

export const User = Type.Object({ id: Type.Integer(), name: Type.String(), email: Type.String() });

export const AboutUs = Type.Object({
  id: Type.Integer(),
  photo: Type.String(),
  name: Type.String(),
  email: nullable(Type.String()),
  mobile: nullable(Type.String()),
  instagram: nullable(Type.String()),
  youtube: nullable(Type.String()),
  website: Type.String(),
  facebook: nullable(Type.String()),
});

export const Banner = Type.Object({
  id: Type.Integer(),
  bannerTitle: Type.String(),
  bannerLink: Type.String(),
  bannerImage: Type.String(),
});

/** The list envelope; the paged lists add "next" when another page follows. */
export function listOf<T extends TSchema>(item: T) {
  return Type.Object({ data: Type.Array(item), next: Type.Optional(Type.String()) });
}

// "error" may say why a form was refused; the app reads "result" alone.
export const Result = Type.Object({
  result: Type.Boolean(),
  error: Type.Optional(Type.String()),
});

export const AccountResult = Type.Object({
  ...Result.properties,
  user: Type.Optional(User),
});
