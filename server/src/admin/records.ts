// Reading and writing the panel's records with the staff member's rights, each write in one
// transaction with its audit entry.
import {
  LIST_FIELDS,
  type ArticleStatus,
  type RecordResource,
  type Resource,
  type Role,
} from './contract';
import { FieldError, type Input, type PictureChecks } from './fields';
import { parseListQuery } from './listQuery';
import type { Engine } from '../store/engine';
import {
  RESOURCE_DEFS,
  type ApiRecord,
  type Context,
  type ResourceDef,
  type Staff,
} from './resources';
import { statusAction } from './review';
import { grantOf, type Action } from './roles';
import type { Param, Sql } from './sql';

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

interface Scope {
  def: ResourceDef;
  role: Role;
  where: string[];
  params: Param[];
}

/** Checks of uploaded pictures inside the save's own transaction, on its one connection. */
function picturesIn(tx: Sql): PictureChecks {
  return {
    exists: async (name) =>
      (await tx.get('SELECT name FROM pictures WHERE name = ?', [name])) !== undefined,
  };
}

export class Records {
  constructor(
    private readonly sql: Sql,
    private readonly clock: () => number,
    private readonly engine: Pick<Engine, 'lockRows' | 'isUniqueViolation'>,
  ) {}

  private now(): string {
    return new Date(this.clock()).toISOString();
  }

  private context(tx: Sql, staff: Staff): Context {
    const { lockRows } = this.engine;
    return { tx, staff, now: this.now(), pictures: picturesIn(tx), lockRows };
  }

  /**
   * A write in one transaction. Two saves of one unique value at once both pass the check
   * before either writes; the database's unique rule stops the second, and it answers 400
   * naming the field, as the check would have.
   */
  private async write<T>(def: ResourceDef, work: (tx: Sql) => Promise<T>): Promise<T> {
    try {
      return await this.sql.transaction(work);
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
    if (grant === 'own' && def.owner)
      return { def, role: staff.role, where: [`${def.owner} = ?`], params: [staff.id] };
    return { def, role: staff.role, where: [], params: [] };
  }

  async list(
    staff: Staff,
    resource: RecordResource,
    query: Record<string, unknown>,
  ): Promise<Page> {
    const { def, where, params } = this.scope(staff, resource, 'read');
    const list = parseListQuery(
      query,
      def.columns,
      LIST_FIELDS[resource],
      def.search,
      def.defaultSort,
    );
    const conditions = [...where, ...list.where];
    const whereSql = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
    const allParams = [...params, ...list.params];
    const [rows, count] = await Promise.all([
      this.sql.all<Record<string, unknown>>(
        `SELECT ${def.select} FROM ${def.from} ${whereSql} ORDER BY ${list.orderBy} LIMIT ? OFFSET ?`,
        [...allParams, list.limit, list.offset],
      ),
      this.sql.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${def.from} ${whereSql}`, allParams),
    ]);
    const now = this.now();
    return {
      records: rows.map((row) => def.toApi(row, now)),
      first: list.offset,
      total: Number(count?.n ?? 0),
    };
  }

  private async find(sql: Sql, scope: Scope, id: number): Promise<ApiRecord> {
    const { def, where, params } = scope;
    const idColumn = def.columns.id;
    const row = await sql.get<Record<string, unknown>>(
      `SELECT ${def.select} FROM ${def.from} WHERE ${[`${idColumn} = ?`, ...where].join(' AND ')}`,
      [id, ...params],
    );
    if (!row) {
      // Someone else's row is forbidden rather than missing, so the panel says so.
      if (
        where.length &&
        (await sql.get(`SELECT 1 AS n FROM ${def.from} WHERE ${idColumn} = ?`, [id]))
      )
        throw new ForbiddenError(scope.role);
      throw new NotFoundError();
    }
    return def.toApi(row, this.now());
  }

  async get(staff: Staff, resource: RecordResource, id: number): Promise<ApiRecord> {
    return this.find(this.sql, this.scope(staff, resource, 'read'), id);
  }

  async create(staff: Staff, resource: RecordResource, input: Input): Promise<ApiRecord> {
    const scope = this.scope(staff, resource, 'create');
    const insert = scope.def.insert;
    if (!insert) throw new ForbiddenError(staff.role);
    return this.write(scope.def, async (tx) => {
      const context = this.context(tx, staff);
      const id = await insert(onlyWritable(scope.def, input), context);
      const record = await this.find(tx, { ...scope, where: [], params: [] }, id);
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
    await this.sql.transaction((tx) => audit(tx, staff, action, resource, id, this.now()));
  }
}

function onlyWritable(def: ResourceDef, input: Input): Input {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw new FieldError('body', 'must be a JSON object');
  return Object.fromEntries(Object.entries(input).filter(([key]) => def.writable.includes(key)));
}

async function audit(
  tx: Sql,
  staff: Staff,
  action: string,
  resource: Resource,
  recordId: number,
  at: string,
): Promise<void> {
  await tx.run(
    'INSERT INTO audit_log (at, staff_id, staff_email, action, resource, record_id) VALUES (?, ?, ?, ?, ?, ?)',
    [at, staff.id, staff.email, action, resource, recordId],
  );
}
