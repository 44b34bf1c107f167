// The newsroom API's schemas, made from the contract it shares with the panel: each resource's
// path, list parameters and saved record. Requirements (a title, a picture), trimming and the
// publish rules stay in fields.ts and resources.ts, which see the value in its record.
import { Type, type TSchema } from 'typebox';
import { Value } from 'typebox/value';

import { MAX_ID, SAFE_TEXT } from '../wire/limits';
import {
  ARTICLE_STATUSES,
  AUDIT_ACTIONS,
  RECORD_RESOURCES,
  ROLES,
  WRITABLE_FIELDS,
  type FieldKind,
  type RecordResource,
} from './contract';

const INT32 = 2 ** 31;

function oneOf(values: readonly string[]): TSchema {
  return Type.Unsafe<string>({ type: 'string', enum: [...values] });
}

const KINDS: Record<FieldKind, TSchema> = {
  id: Type.Integer({ minimum: 1, maximum: MAX_ID }),
  integer: Type.Integer({ minimum: -INT32, maximum: INT32 - 1 }),
  text: Type.String({ pattern: SAFE_TEXT }),
  flag: Type.Boolean(),
  time: Type.String({ pattern: SAFE_TEXT, maxLength: 40 }),
  status: oneOf(ARTICLE_STATUSES),
  role: oneOf(ROLES),
  action: oneOf(AUDIT_ACTIONS),
  resource: oneOf(RECORD_RESOURCES),
};

/** The schema of a field's value; "nullable" also takes null, as for a field left empty. */
export function kindSchema(kind: FieldKind, nullable = false): TSchema {
  const schema = KINDS[kind] as TSchema & { type: string; enum?: unknown[] };
  if (!nullable) return schema;
  const enumWithNull = schema.enum ? { enum: [...schema.enum, null] } : {};
  return Type.Unsafe({ ...schema, type: [schema.type, 'null'], ...enumWithNull });
}

/** Whether a value is one of the kind, checked as the request schemas check it. */
export function isOfKind(kind: FieldKind, value: unknown): boolean {
  return Value.Check(KINDS[kind], value);
}

export const RecordParams = Type.Object({ id: Type.String({ pattern: '^[0-9]+$' }) });

// The simple-REST list parameters, each a JSON text that listQuery.ts reads field by field.
const JSON_TEXT = Type.String({ pattern: SAFE_TEXT, maxLength: 10_000 });
export const ListParams = Type.Object({
  sort: Type.Optional(JSON_TEXT),
  range: Type.Optional(JSON_TEXT),
  filter: Type.Optional(JSON_TEXT),
});

/** A saved record: the writable fields, each of its kind or empty; other fields are ignored. */
export function recordBody(resource: RecordResource) {
  const fields = WRITABLE_FIELDS[resource] as Record<string, FieldKind>;
  return Type.Object(
    Object.fromEntries(
      Object.entries(fields).map(([field, kind]) => [field, Type.Optional(kindSchema(kind, true))]),
    ),
  );
}

export const SignInBody = Type.Object({
  email: Type.String({ pattern: SAFE_TEXT, minLength: 1, maxLength: 320 }),
  password: Type.String({ pattern: SAFE_TEXT, minLength: 1, maxLength: 1000 }),
});

/** Breaking news for everyone (the default) or for the followers of the article's category. */
export const PushBody = Type.Object({
  audience: Type.Optional(
    Type.Unsafe<'everyone' | 'followers'>({ type: 'string', enum: ['everyone', 'followers'] }),
  ),
});

/** The second step of a sign-in: the ticket its password gave, and a code or recovery code. */
export const CodeSignInBody = Type.Object({
  ticket: Type.String({ pattern: '^[\\w-]{1,100}$' }),
  code: Type.String({ pattern: SAFE_TEXT, minLength: 1, maxLength: 40 }),
});
