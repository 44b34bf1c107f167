// Full-text search over the article bodies: the engine's index finds and ranks, the visible
// articles' query keeps drafts and articles whose time has not come out, and only the page's
// articles get their passage. Ranked lists page by place.
import type { ArticleQuery } from './articleRows';
import type { Page, PageRequest, TextHit } from './contract';
import type { Engine } from './engine';

export async function searchText(
  engine: Engine,
  visible: ArticleQuery,
  query: string,
  page?: PageRequest,
): Promise<Page<TextHit>> {
  const words = query.split(/\s+/).filter(Boolean);
  const after = page?.after;
  if (words.length === 0 || (after && !('offset' in after))) return { rows: [] };
  const offset = after?.offset ?? 0;
  const ranked = visible
    .innerJoin(engine.textMatches(words), (join) => join.onRef('found.id', '=', 'articles.id'))
    .orderBy('found.rank')
    .orderBy('articles.id');
  const limit = page?.limit;
  const rows =
    limit === undefined
      ? await ranked.execute()
      : await ranked
          .limit(limit + 1)
          .offset(offset)
          .execute();
  const more = limit !== undefined && rows.length > limit;
  if (more) rows.length = limit;
  const snippets = rows.length
    ? await engine.textSnippets(
        words,
        rows.map((row) => row.id),
      )
    : new Map<number, string>();
  return {
    rows: rows.map((row) => ({ ...row, snippet: snippets.get(row.id) ?? '' })),
    next: more ? { offset: offset + rows.length } : undefined,
  };
}
