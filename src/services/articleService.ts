import { Articles } from '../models/articles';
import { idSegment, type Read, type Repository } from '../repository/repository';
import { isJsonObject } from '../models/conversion';
import { unpackList, unpackPage, unpackSearchPage } from './envelope';

/** The lists the app reads page by page. */
export type PagedList =
  | { kind: 'latest' }
  | { kind: 'popular' }
  | { kind: 'videos' }
  | { kind: 'category'; categoryId: number };

/** How many articles the app asks for at a time. */
export const PAGE_SIZE = 20;

export interface ArticlePage {
  records: Articles[];
  /** The cursor of the next page; absent on the last page and from a backend that does not page. */
  next?: string;
}

/**
 * What a backend answers for a call it does not have: not found, a method it does not allow
 * on that address, or not implemented. The app then falls back to the full list.
 */
const MISSING_CALL = new Set([404, 405, 501]);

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

/** A page of a text search: the passage of each article's body, in the order of the records. */
export interface TextSearchPage extends ArticlePage {
  snippets: string[];
}

export class ArticleService {
  constructor(private readonly repository: Repository) {}

  async getArticles(read?: Read): Promise<Articles[]> {
    return unpackList(await this.repository.httpGet('articles', read), Articles.fromJson);
  }

  async getPopularArticles(read?: Read): Promise<Articles[]> {
    return unpackList(await this.repository.httpGet('popular-articles', read), Articles.fromJson);
  }

  async getVideoNews(read?: Read): Promise<Articles[]> {
    return unpackList(await this.repository.httpGet('video-news', read), Articles.fromJson);
  }

  async articlesByCategory(categoryId: number, read?: Read): Promise<Articles[]> {
    const response = await this.repository.httpGetById(
      'get-articles-by-category',
      categoryId,
      read,
    );
    return unpackList(response, Articles.fromJson);
  }

  /**
   * One article by id, or null when the backend has none by that id. A backend that cannot be
   * asked for one article says so (see MISSING_CALL); the full list then says whether it exists.
   */
  async articleById(id: number, read?: Read): Promise<Articles | null> {
    const response = await this.repository.httpGetById('articles', id, read);
    const found = MISSING_CALL.has(response.status)
      ? await this.getArticles(read)
      : unpackList(response, Articles.fromJson);
    return found.find((article) => article.id === id) ?? null;
  }

  /** An article shown through a preview address from the newsroom; null once it has expired. */
  async previewArticle(id: number, token: string, read?: Read): Promise<Articles | null> {
    const response = await this.repository.httpGet(
      `preview/${idSegment(id)}/${encodeURIComponent(token)}`,
      read,
    );
    return unpackList(response, Articles.fromJson).find((article) => article.id === id) ?? null;
  }

  /**
   * One page of a list: at most PAGE_SIZE articles, after the page whose `next` cursor is
   * given. A backend that does not page answers the whole list.
   */
  async getPage(list: PagedList, cursor?: string, read?: Read): Promise<ArticlePage> {
    const query = new URLSearchParams({ limit: String(PAGE_SIZE) });
    if (cursor !== undefined) query.set('cursor', cursor);
    const response = await this.repository.httpGet(`${listPath(list)}?${query}`, read);
    return unpackPage(response, Articles.fromJson);
  }

  /**
   * One page of the articles whose title contains the text, newest first; undefined when the
   * backend has no search call, so the caller can search the full list instead.
   */
  async search(text: string, cursor?: string, read?: Read): Promise<ArticlePage | undefined> {
    const query = new URLSearchParams({ q: text, limit: String(PAGE_SIZE) });
    if (cursor !== undefined) query.set('cursor', cursor);
    const response = await this.repository.httpGet(`search?${query}`, read);
    if (MISSING_CALL.has(response.status)) return undefined;
    return unpackPage(response, Articles.fromJson);
  }

  /**
   * Whether the backend searches the words of article bodies: its answer to an empty text
   * search says so. One without that search answers otherwise (or not at all).
   */
  async offersTextSearch(read?: Read): Promise<boolean> {
    const query = new URLSearchParams({ q: '', scope: 'text', limit: '1' });
    try {
      const response = await this.repository.httpGet(`search?${query}`, read);
      return response.status < 400 && unpackSearchPage(response, () => null).scope === 'text';
    } catch {
      // Unanswered, it only leaves the option out; the title search reports its own failures.
      return false;
    }
  }

  /**
   * One page of the articles whose body holds every word of the text, best first, each with a
   * short passage of the body around the words (empty when the backend sends none).
   */
  async searchText(text: string, cursor?: string, read?: Read): Promise<TextSearchPage> {
    const query = new URLSearchParams({ q: text, scope: 'text', limit: String(PAGE_SIZE) });
    if (cursor !== undefined) query.set('cursor', cursor);
    const response = await this.repository.httpGet(`search?${query}`, read);
    const { page } = unpackSearchPage(response, (json) => ({
      article: Articles.fromJson(json),
      snippet: isJsonObject(json) && typeof json.snippet === 'string' ? json.snippet : '',
    }));
    const found: TextSearchPage = {
      records: page.records.map((hit) => hit.article),
      snippets: page.records.map((hit) => hit.snippet),
    };
    return page.next === undefined ? found : { ...found, next: page.next };
  }

  /** Tells the backend an article was opened; its answer means nothing to the app. */
  async countView(id: number): Promise<void> {
    await this.repository.httpPost(`views/${idSegment(id)}`);
  }
}
