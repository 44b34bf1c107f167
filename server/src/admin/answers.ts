// What the newsroom API answers, as the schemas its answers are serialised from. A record's
// schema is made from the contract's fields, so a field the contract gains is answered too.
// Records and figures that grow with the newsroom's workflow keep any field the schemas do not
// name yet, instead of dropping it.
import { Type, type TSchema } from 'typebox';

import {
  ARTICLE_STATUSES,
  AUDIT_ACTIONS,
  EMPTY_FIELDS,
  RESOURCES,
  ROLES,
  recordFields,
  type FieldKind,
  type RecordResource,
} from './contract';

function oneOf(values: readonly string[]): TSchema {
  return Type.Unsafe<string>({ type: 'string', enum: [...values] });
}

const KINDS: Record<FieldKind, TSchema> = {
  id: Type.Integer(),
  integer: Type.Integer(),
  text: Type.String(),
  flag: Type.Boolean(),
  time: Type.String(),
  status: oneOf(ARTICLE_STATUSES),
  role: oneOf(ROLES),
  action: oneOf(AUDIT_ACTIONS),
  resource: oneOf(RESOURCES),
};

// One JSON type list rather than anyOf, which serialises faster.
function orNull(schema: TSchema): TSchema {
  const { type, enum: values, ...rest } = schema as TSchema & { type: string; enum?: unknown[] };
  return Type.Unsafe({
    ...rest,
    type: [type, 'null'],
    ...(values ? { enum: [...values, null] } : {}),
  });
}

const GROWING: readonly RecordResource[] = ['articles'];

/** One record of the resource, every field of the contract in it. */
export function recordAnswer(resource: RecordResource) {
  const empty = EMPTY_FIELDS[resource] ?? [];
  const fields = Object.entries(recordFields(resource)).map(([field, kind]) => {
    const schema = KINDS[kind];
    return [field, empty.includes(field) ? orNull(schema) : schema] as const;
  });
  return Type.Object(Object.fromEntries(fields), {
    additionalProperties: GROWING.includes(resource),
  });
}

/** Every refusal and failure: what went wrong, in words the panel shows. */
const Failure = Type.Object({ error: Type.String() }, { additionalProperties: true });

/** The answers of a call: what it answers on success, with the refusals every call may give. */
export function answers<T extends Record<number, TSchema>>(success: T) {
  return { ...success, '4xx': Failure, '5xx': Failure } as const;
}

export const StaffAnswer = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  name: Type.String(),
  role: KINDS.role,
});

/** A password signed in: the staff member, or the ticket for the second step. */
export const SignInAnswer = Type.Union([
  StaffAnswer,
  Type.Object({ codeNeeded: Type.Literal(true), ticket: Type.String() }),
]);

/** A one-time address, such as a preview or a password reset link, and when it stops working. */
export const LinkAnswer = Type.Object({ url: Type.String(), expiresAt: Type.String() });

export const Flag = <K extends string>(name: K) => Type.Object({ [name]: Type.Boolean() });

export const SentBack = Type.Object({
  id: Type.Integer(),
  status: KINDS.status,
  reviewNote: Type.String(),
});

export const RevisionSummary = Type.Object(
  {
    id: Type.Integer(),
    title: Type.String(),
    status: KINDS.status,
    savedBy: orNull(Type.String()),
    savedAt: orNull(Type.String()),
  },
  { additionalProperties: true },
);

export const Revision = Type.Object(
  {
    ...RevisionSummary.properties,
    articleId: Type.Integer(),
    body: Type.String(),
    image: orNull(Type.String()),
    categoryId: Type.Integer(),
    authorId: Type.Integer(),
    video: orNull(Type.String()),
    publishAt: Type.String(),
  },
  { additionalProperties: true },
);

export const TwoFactorState = Type.Object({ on: Type.Boolean(), required: Type.Boolean() });

export const TwoFactorSetUp = Type.Object({
  secret: Type.String(),
  uri: Type.String(),
  qrCode: Type.String(),
});

export const RecoveryCodes = Type.Object({ recoveryCodes: Type.Array(Type.String()) });

const perDay = (name: string) =>
  Type.Array(Type.Object({ day: Type.String(), [name]: Type.Integer() }));
const Listed = Type.Object({ id: Type.Integer(), title: Type.String() });

export const Stats = Type.Object(
  {
    viewsPerDay: perDay('views'),
    topArticles: Type.Array(Type.Object({ ...Listed.properties, views: Type.Integer() })),
    commentsPerDay: perDay('comments'),
    newReadersPerDay: Type.Optional(perDay('readers')),
    scheduled: Type.Array(Type.Object({ ...Listed.properties, publishAt: Type.String() })),
    inReview: Type.Object({ count: Type.Integer(), articles: Type.Array(Listed) }),
  },
  { additionalProperties: true },
);
