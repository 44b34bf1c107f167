import { fieldsOf, textForm } from './conversion';

const read = fieldsOf('Comment');

function readComment(value: unknown) {
  const json = read.object(value);
  return {
    id: read.integer(json, 'id'),
    user_id: read.integer(json, 'user_id'),
    comment: read.text(json, 'comment'),
    name: read.text(json, 'Name'),
    profilePic: read.text(json, 'profilePic'),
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
