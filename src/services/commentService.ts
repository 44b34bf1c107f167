import { Comment } from '../models/comment';
import type { HttpResponse, Repository } from '../repository/repository';

export class CommentService {
  constructor(private readonly repository: Repository) {}

  commentsByArticle(articleId: number, signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpGetById('get-comments-by-article', articleId, signal);
  }

  postComment(comment: Comment, signal?: AbortSignal): Promise<HttpResponse> {
    return this.repository.httpPost('comment', Comment.toJson(comment), signal);
  }
}
