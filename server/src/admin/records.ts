// Reading and writing the panel's records with the staff member's rights, each write in one
// transaction with its audit entry.
import {
  LIST_FIELDS,
  type ArticleStatus,
  type RecordResource,
  type Resource,
  type Role,
} from './contract';
import type { Kysely } from 'kysely';

import { FieldError, type Input, type PictureChecks } from './fields';
import { parseListQuery, refOf } from './listQuery';
import type { Engine } from '../store/engine';
import {
  RESOURCE_DEFS,
  type ApiRecord,
  type Context,
  type ResourceDef,
  type Rows,
  type Staff,
} from './resources';
import { statusAction } from './review';
import { grantOf, type Action } from './roles';
import type { Schema } from '../store/schema';

/** A refusal the panel shows as it is, so it names the role that may not do it. */
export class ForbiddenError extends Error {
  readonly statusCode = 403;
  constructor(role: Role) {
    super(`Not allowed for the ${role} role`);
  }
}

export class NotFoundError extends Error {
  readonly statusCode = 404;
  constructor() {
    super('Not Found');
  }
}

export interface Page {
  records: ApiRecord[];
  first: number;
  total: number;
}

type Db = Kysely<Schema>;

interface Scope {
  def: ResourceDef;
  role: Role;
  /** The staff member whose rows alone the grant reaches; none for all rows. */
  ownerId?: number;
}

/** Checks of uploaded pictures inside the save's own transaction, on its one connection. */
function picturesIn(tx: Db): PictureChecks {
  return {
    exists: async (name) =>
      (await tx
        .selectFrom('pictures')
        .select('name')
        .where('name', '=', name)
        .executeTakeFirst()) !== undefined,
  };
}

export class Records {
  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
    private readonly engine: Pick<Engine, 'lockRows' | 'isUniqueViolation'>,
  ) {}

  private now(): string {
    return new Date(this.clock()).toISOString();
  }

  private context(tx: Db, staff: Staff): Context {
    const { lockRows } = this.engine;
    return { tx, staff, now: this.now(), pictures: picturesIn(tx), lockRows };
  }

  /**
   * A write in one transaction. Two saves of one unique value at once both pass the check
   * before either writes; the database's unique rule stops the second, and it answers 400
   * naming the field, as the check would have.
   */
  private async write<T>(def: ResourceDef, work: (tx: Db) => Promise<T>): Promise<T> {
    try {
      return await this.db.transaction().execute(work);
    } catch (error) {
      if (def.unique && this.engine.isUniqueViolation(error))
        throw new FieldError(def.unique.field, def.unique.why);
      throw error;
    }
  }

  /** The resource and the rows this staff member may do the action on; 403 for none. */
  private scope(staff: Staff, resource: RecordResource, action: Action): Scope {
    const def = RESOURCE_DEFS[resource];
    const grant = grantOf(staff.role, resource, action);
    if (!def || grant === 'none') throw new ForbiddenError(staff.role);
    if (grant === 'own' && def.owner) return { def, role: staff.role, ownerId: staff.id };
    return { def, role: staff.role };
  }

  async list(
    staff: Staff,
    resource: RecordResource,
    query: Record<string, unknown>,
  ): Promise<Page> {
    const scope = this.scope(staff, resource, 'read');
    const { def } = scope;
    const list = parseListQuery(
      query,
      def.columns,
      LIST_FIELDS[resource],
      def.search,
      def.defaultSort,
    );
    const rows = list.conditions.reduce(
      (chosen, condition) => chosen.where(condition),
      this.scoped(def.rows(this.db), scope),
    );
    const sorted = list.order.reduce(
      (chosen, { column, direction }) => chosen.orderBy(refOf(column), direction),
      rows,
    );
    const [found, count] = await Promise.all([
      sorted.limit(list.limit).offset(list.offset).execute(),
      rows
        .clearSelect()
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirst(),
    ]);
    const now = this.now();
    return {
      records: found.map((row) => def.toApi(row, now)),
      first: list.offset,
      total: Number(count?.n ?? 0),
    };
  }

  /** The rows of the scope: only the staff member's own where the grant says so. */
  private scoped(rows: Rows, { def, ownerId }: Scope): Rows {
    return ownerId === undefined || !def.owner ? rows : rows.where(refOf(def.owner), '=', ownerId);
  }

  private async find(tx: Db, scope: Scope, id: number): Promise<ApiRecord> {
    const { def } = scope;
    const byId = (rows: Rows) => rows.where(refOf(def.columns.id!), '=', id);
    const row = await byId(this.scoped(def.rows(tx), scope)).executeTakeFirst();
    if (!row) {
      // Someone else's row is forbidden rather than missing, so the panel says so.
      if (scope.ownerId !== undefined && (await byId(def.rows(tx)).executeTakeFirst()))
        throw new ForbiddenError(scope.role);
      throw new NotFoundError();
    }
    return def.toApi(row, this.now());
  }

  async get(staff: Staff, resource: RecordResource, id: number): Promise<ApiRecord> {
    return this.find(this.db, this.scope(staff, resource, 'read'), id);
  }

  async create(staff: Staff, resource: RecordResource, input: Input): Promise<ApiRecord> {
    const scope = this.scope(staff, resource, 'create');
    const insert = scope.def.insert;
    if (!insert) throw new ForbiddenError(staff.role);
    return this.write(scope.def, async (tx) => {
      const context = this.context(tx, staff);
      const id = await insert(onlyWritable(scope.def, input), context);
      const record = await this.find(tx, { ...scope, ownerId: undefined }, id);
      const action =
        resource === 'articles'
          ? statusAction(undefined, record.status as ArticleStatus)
          : 'create';
      await audit(tx, staff, action, resource, id, context.now);
      return record;
    });
  }

  /** Saves the fields sent; `also` names what the save was, such as a restore, in the log. */
  async update(
    staff: Staff,
    resource: RecordResource,
    id: number,
    input: Input,
    also?: string,
  ): Promise<ApiRecord> {
    const scope = this.scope(staff, resource, 'update');
    const update = scope.def.update;
    if (!update) throw new ForbiddenError(staff.role);
    return this.write(scope.def, async (tx) => {
      const current = await this.find(tx, scope, id);
      const context = this.context(tx, staff);
      const merged = { ...current, ...onlyWritable(scope.def, input) };
      const action = await update(id, merged, current, context);
      if (!also || action !== 'update') await audit(tx, staff, action, resource, id, context.now);
      if (also) await audit(tx, staff, also, resource, id, context.now);
      return this.find(tx, scope, id);
    });
  }

  async remove(staff: Staff, resource: RecordResource, id: number): Promise<ApiRecord> {
    const scope = this.scope(staff, resource, 'delete');
    const remove = scope.def.remove;
    if (!remove) throw new ForbiddenError(staff.role);
    return this.write(scope.def, async (tx) => {
      const current = await this.find(tx, scope, id);
      const context = this.context(tx, staff);
      await remove(id, context);
      await audit(tx, staff, 'delete', resource, id, context.now);
      return current;
    });
  }

  /** Records an action that changes no row, such as a push sent. */
  async note(staff: Staff, action: string, resource: Resource, id: number): Promise<void> {
    await audit(this.db, staff, action, resource, id, this.now());
  }
}

function onlyWritable(def: ResourceDef, input: Input): Input {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw new FieldError('body', 'must be a JSON object');
  return Object.fromEntries(Object.entries(input).filter(([key]) => def.writable.includes(key)));
}

async function audit(
  tx: Db,
  staff: Staff,
  action: string,
  resource: Resource,
  recordId: number,
  at: string,
): Promise<void> {
  await tx
    .insertInto('audit_log')
    .values({
      at,
      staff_id: staff.id,
      staff_email: staff.email,
      action,
      resource,
      record_id: recordId,
    })
    .execute();
}
