import type { HttpResponse, Repository } from '../repository/repository';

export class ArticleService {
  constructor(private readonly repository: Repository) {}

  getArticles(): Promise<HttpResponse> {
    return this.repository.httpGet('articles');
  }

  getPopularArticles(): Promise<HttpResponse> {
    return this.repository.httpGet('popular-articles');
  }

  getVideoNews(): Promise<HttpResponse> {
    return this.repository.httpGet('video-news');
  }

  articlesByCategory(categoryId: number): Promise<HttpResponse> {
    return this.repository.httpGetById('get-articles-by-category', categoryId);
  }
}
