import { idSegment, type HttpResponse, type Repository } from '../repository/repository';

/** The lists the app reads page by page. */
export type PagedList =
  | { kind: 'latest' }
  | { kind: 'popular' }
  | { kind: 'videos' }
  | { kind: 'category'; categoryId: number };

function listPath(list: PagedList): string {
  switch (list.kind) {
    case 'latest':
      return 'articles';
    case 'popular':
      return 'popular-articles';
    case 'videos':
      return 'video-news';
    case 'category':
      return `get-articles-by-category/${idSegment(list.categoryId)}`;
  }
}

export class ArticleService {
  constructor(private readonly repository: Repository) {}

  getArticles(signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpGet('articles', signal);
  }

  getPopularArticles(signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpGet('popular-articles', signal);
  }

  getVideoNews(signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpGet('video-news', signal);
  }

  /** One article; a backend without this call answers 404, as it does for an unknown id. */
  articleById(id: number, signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpGetById('articles', id, signal);
  }

  articlesByCategory(categoryId: number, signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpGetById('get-articles-by-category', categoryId, signal);
  }

  /**
   * One page of a list: at most `limit` articles, after the page whose `next` cursor is given.
   * A backend that does not page answers the whole list.
   */
  getPage(list: PagedList, limit: number, cursor?: string, signal?: AbortSignal) {
    const query = new URLSearchParams({ limit: String(limit) });
    if (cursor !== undefined) query.set('cursor', cursor);
    return this.repository.httpGet(`${listPath(list)}?${query}`, signal);
  }

  /**
   * The articles whose title contains the text, newest first. Without a limit the answer is every
   * match; with one it is a page, like getPage's.
   */
  search(text: string, limit?: number, cursor?: string, signal?: AbortSignal) {
    const query = new URLSearchParams({ q: text });
    if (limit !== undefined) query.set('limit', String(limit));
    if (cursor !== undefined) query.set('cursor', cursor);
    return this.repository.httpGet(`search?${query}`, signal);
  }
}
