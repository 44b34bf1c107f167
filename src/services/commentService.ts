import { Comment } from '../models/comment';
import type { Read, Repository } from '../repository/repository';
import { isResultTrue, unpackList } from './envelope';

export class CommentService {
  constructor(private readonly repository: Repository) {}

  async commentsByArticle(articleId: number, read?: Read): Promise<Comment[]> {
    const response = await this.repository.httpGetById('get-comments-by-article', articleId, read);
    return unpackList(response, Comment.fromJson);
  }

  /** Whether the backend took the comment. */
  async postComment(comment: Comment, signal?: AbortSignal): Promise<boolean> {
    return isResultTrue(await this.repository.httpPost('comment', Comment.toJson(comment), signal));
  }
}
