// One typed fetcher per backend call: the service sends, the envelope is unpacked and the records
// come back converted. Screens reach these only through the hooks in ./queries.
import { AboutUsData } from '../models/aboutUsData';
import { Articles } from '../models/articles';
import { Category } from '../models/category';
import { Comment } from '../models/comment';
import { CustomAd } from '../models/customAd';
import type { User } from '../models/user';
import {
  isResultTrue,
  readUserResult,
  unpackEach,
  unpackList,
  unpackPage,
  type UserResult,
} from '../services/envelope';
import type { PagedList } from '../services/articleService';
import {
  aboutUsService,
  articleService,
  categoryService,
  commentService,
  customAdService,
  userService,
} from '../services/serviceFactory';

/** The records read before the first one that could not be, and what stopped the reading. */
export interface ListPart<T> {
  records: T[];
  failure?: unknown;
}

function readUpToFailure<T>(read: (onRecord: (record: T) => void) => void): ListPart<T> {
  const records: T[] = [];
  try {
    read((record) => records.push(record));
    return { records };
  } catch (failure) {
    return { records, failure };
  }
}

export async function fetchLatestArticles(signal?: AbortSignal): Promise<Articles[]> {
  return unpackList(await articleService().getArticles(signal), Articles.fromJson);
}

export async function fetchPopularArticles(signal?: AbortSignal): Promise<Articles[]> {
  return unpackList(await articleService().getPopularArticles(signal), Articles.fromJson);
}

export async function fetchVideoNews(signal?: AbortSignal): Promise<Articles[]> {
  return unpackList(await articleService().getVideoNews(signal), Articles.fromJson);
}

export async function fetchArticlesByCategory(
  categoryId: number,
  signal?: AbortSignal,
): Promise<Articles[]> {
  const response = await articleService().articlesByCategory(categoryId, signal);
  return unpackList(response, Articles.fromJson);
}

/**
 * One article by id, or null when the backend has none by that id. A backend that cannot be
 * asked for one article answers 404 too; the full list then says whether it exists.
 */
export async function fetchArticle(id: number, signal?: AbortSignal): Promise<Articles | null> {
  const response = await articleService().articleById(id, signal);
  const found =
    response.status === 404
      ? await fetchLatestArticles(signal)
      : unpackList(response, Articles.fromJson);
  return found.find((article) => article.id === id) ?? null;
}

/** How many articles the app asks for at a time. */
export const PAGE_SIZE = 20;

export interface ArticlePage {
  records: Articles[];
  /** The cursor of the next page; absent on the last page and from a backend that does not page. */
  next?: string;
}

export async function fetchArticlePage(
  list: PagedList,
  cursor: string | undefined,
  signal?: AbortSignal,
): Promise<ArticlePage> {
  const response = await articleService().getPage(list, PAGE_SIZE, cursor, signal);
  return unpackPage(response, Articles.fromJson);
}

/**
 * One page of the articles whose title contains the text; undefined when the backend has no
 * search call (it answers 404), so the caller can search the full list instead.
 */
export async function fetchSearchPage(
  text: string,
  cursor: string | undefined,
  signal?: AbortSignal,
): Promise<ArticlePage | undefined> {
  const response = await articleService().search(text, PAGE_SIZE, cursor, signal);
  if (response.status === 404) return undefined;
  return unpackPage(response, Articles.fromJson);
}

export async function fetchCategories(signal?: AbortSignal): Promise<Category[]> {
  return unpackList(await categoryService().getCategories(signal), Category.fromJson);
}

export async function fetchComments(articleId: number, signal?: AbortSignal): Promise<Comment[]> {
  return unpackList(await commentService().commentsByArticle(articleId, signal), Comment.fromJson);
}

/** The house banners; one that cannot be read ends the list, the ones before it stay. */
export async function fetchBannerAds(signal?: AbortSignal): Promise<ListPart<CustomAd>> {
  const response = await customAdService().getBannerAd(signal);
  return readUpToFailure((onRecord) => unpackEach(response, CustomAd.fromJson, onRecord));
}

/** The publisher's records; one that cannot be read ends the list, the ones before it stay. */
export async function fetchAboutUs(signal?: AbortSignal): Promise<ListPart<AboutUsData>> {
  const response = await aboutUsService().getAboutUs(signal);
  return readUpToFailure((onRecord) => unpackEach(response, AboutUsData.fromJson, onRecord));
}

/** Whether the backend took the comment. */
export async function postComment(comment: Comment): Promise<boolean> {
  return isResultTrue(await commentService().postComment(comment));
}

export async function logIn(user: User): Promise<UserResult> {
  return readUserResult(await userService().login(user));
}

export async function register(user: User): Promise<UserResult> {
  return readUserResult(await userService().createUser(user));
}
