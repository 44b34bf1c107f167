import { FieldReader, textForm } from './conversion';

function readComment(json: unknown) {
  const read = new FieldReader('Comment', json);
  return {
    id: read.integer('id'),
    user_id: read.integer('user_id'),
    comment: read.text('comment'),
    name: read.text('Name'),
    profilePic: read.text('profilePic'),
  };
}

export type Comment = Partial<ReturnType<typeof readComment>> & {
  /** Set only on a comment being composed; the backend's comments do not carry it. */
  articleId?: number;
};

export const Comment = {
  fromJson: readComment as (json: unknown) => Comment,

  /** The form fields of a comment post, in the order the backend expects them. */
  toJson(comment: Comment): Record<string, string> {
    return {
      id: textForm(comment.id),
      name: textForm(comment.name),
      article_id: textForm(comment.articleId),
      comment: textForm(comment.comment),
      user_id: textForm(comment.user_id),
    };
  },
};
