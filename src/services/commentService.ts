/*
 * Reads the comments of one article and posts new ones through the repository it is given. Reading
 * yields decoded comments, while posting yields a result for the caller to inspect.
 */
import { Comment } from '../models/comment';
import type { Read, Repository } from '../repository/repository';
import { readPostResult, unpackList, type PostResult } from './envelope';

export class CommentService {
  constructor(private readonly repository: Repository) {}

  async commentsByArticle(articleId: number, read?: Read): Promise<Comment[]> {
    const response = await this.repository.httpGetById('get-comments-by-article', articleId, read);
    return unpackList(response, Comment.fromJson);
  }

  /** Whether the backend took the comment, and if not, why when it says. */
  async postComment(comment: Comment, signal?: AbortSignal): Promise<PostResult> {
    // Comment.toJson builds the body sent, and the caller's signal goes along with the request.
    return readPostResult(
      await this.repository.httpPost('comment', Comment.toJson(comment), signal),
    );
  }
}
