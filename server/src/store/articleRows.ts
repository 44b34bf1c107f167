// An article as the app's lists carry it: its row with its category's and author's names.
import type { Kysely, SelectQueryBuilder } from 'kysely';

import type { ArticleRow } from './contract';
import type { Schema } from './schema';

export type ArticleQuery = SelectQueryBuilder<
  Schema,
  'articles' | 'categories' | 'authors',
  ArticleRow
>;

/** Every article, whatever its status and publish time: callers say which they may show. */
export function articleRows(db: Kysely<Schema>): ArticleQuery {
  return db
    .selectFrom('articles')
    .innerJoin('categories', 'categories.id', 'articles.category_id')
    .innerJoin('authors', 'authors.id', 'articles.author_id')
    .select([
      'articles.id as id',
      'articles.title as title',
      'articles.details as details',
      'articles.image as image',
      'categories.name as categoryName',
      'authors.name as authorName',
      'authors.picture as authorPicture',
      'articles.views as views',
      'articles.video as video',
      'articles.created as created',
    ]);
}
