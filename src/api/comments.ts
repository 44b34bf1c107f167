import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { Comment } from '../models/comment';
import { markWritten } from '../query/fresh';
import { useOwnQuery } from '../query/ownQuery';
import { commentService } from '../services';

export const commentKeys = {
  byArticle: (articleId: number | undefined) => ['comments', articleId] as const,
};

export const useComments = (where: string, articleId: number | undefined) =>
  useOwnQuery(
    where,
    commentKeys.byArticle(articleId),
    (read) => {
      if (articleId === undefined) throw new Error('The article has no id to load its comments by');
      return commentService.commentsByArticle(articleId, read);
    },
    { keep: true },
  );

// A mutation's per-call callbacks run only while the screen that sent it is still there, so a
// late answer neither navigates nor sets state.
export type PostOutcome<T> = { posted: false; reason?: string } | { posted: true; next: T };

/**
 * Posts a comment; once the backend has taken it, the article's comments are read again, fresh,
 * wherever they are shown (and whenever they are next opened), and `next` runs before the
 * screen hears back.
 */
export function usePostComment<T>(where: string, next: () => Promise<T>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (comment: Comment): Promise<PostOutcome<T>> => {
      const answer = await commentService.postComment(comment);
      if (!answer.taken) return { posted: false, reason: answer.reason };
      void markWritten(client, commentKeys.byArticle(comment.articleId));
      return { posted: true, next: await next() };
    },
    meta: { where },
  });
}
