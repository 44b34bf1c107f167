import type { HttpResponse, Repository } from '../repository/repository';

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

  articlesByCategory(categoryId: number, signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpGetById('get-articles-by-category', categoryId, signal);
  }
}
