// What the store needs from a database engine: the query builder over our tables, a way to
// read and record the schema version, and the few places where SQLite and PostgreSQL differ.
import type {
  AliasedRawBuilder,
  Kysely,
  RawBuilder,
  SelectQueryBuilder,
  Transaction,
} from 'kysely';

import type { ChangeFeed } from './changes';
import type { Schema } from './schema';

export type EngineKind = 'sqlite' | 'postgres';

export interface SchemaBook {
  /** Keeps other processes from migrating at the same time, until the transaction ends. */
  lock(trx: Transaction<Schema>): Promise<void>;
  read(trx: Transaction<Schema>): Promise<number>;
  write(trx: Transaction<Schema>, version: number): Promise<void>;
}

/** One article of a full-text search: lower ranks come first. */
export interface TextMatch {
  id: number;
  rank: number;
}

export interface Engine {
  kind: EngineKind;
  db: Kysely<Schema>;
  /** The changes this process has made or heard of, for the revision watch. */
  changes: ChangeFeed;
  schema: SchemaBook;
  /**
   * The schema is up to date: from here on the engine may keep its statements prepared. Schema
   * steps run before, so that none of theirs outlives a change of the tables it reads.
   */
  schemaReady(): void;
  /** Where the data lives, for messages: a folder or a server address without its password. */
  where: string;
  /**
   * The query, taking its rows' locks until the transaction ends: FOR UPDATE on PostgreSQL.
   * SQLite's transactions begin IMMEDIATE, taking the one write lock, so it needs none.
   */
  lockRows<DB, TB extends keyof DB, O>(
    query: SelectQueryBuilder<DB, TB, O>,
  ): SelectQueryBuilder<DB, TB, O>;
  /** True when a failed insert broke a unique rule (for instance an e-mail address taken). */
  isUniqueViolation(error: unknown): boolean;
  /** SQL that is true when the text column contains the needle, with no pattern characters. */
  contains(column: string, needle: string): RawBuilder<boolean>;
  /** The column, compared without its indexes: they serve the query's other conditions. */
  unindexed(column: string): RawBuilder<string>;
  /**
   * True for the articles whose title key may contain the needle (of three characters at
   * least), found in the title index: candidates that contains() then confirms.
   */
  titleCandidates(needle: string): RawBuilder<boolean>;
  /** The articles whose body text holds every word of the query, best first by rank. */
  textMatches(words: string[]): AliasedRawBuilder<TextMatch, 'found'>;
  /** A short passage of each article's body text around the words, by article id. */
  textSnippets(words: string[], ids: number[]): Promise<Map<number, string>>;
  close(): Promise<void>;
}
