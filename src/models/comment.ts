import { FieldReader, textForm } from './conversion';

export type CommentFields = Omit<Comment, 'toJson'>;

export class Comment {
  id?: number;
  /** Set only on a comment being composed; the backend's comments do not carry it. */
  articleId?: number;
  user_id?: number;
  comment?: string;
  name?: string;
  profilePic?: string;

  constructor(fields: CommentFields = {}) {
    this.id = fields.id;
    this.articleId = fields.articleId;
    this.user_id = fields.user_id;
    this.comment = fields.comment;
    this.name = fields.name;
    this.profilePic = fields.profilePic;
  }

  static fromJson(json: unknown): Comment {
    const read = new FieldReader('Comment', json);
    return new Comment({
      id: read.integer('id'),
      user_id: read.integer('user_id'),
      comment: read.text('comment'),
      name: read.text('Name'),
      profilePic: read.text('profilePic'),
    });
  }

  /** The form fields of a comment post, in the order the backend expects them. */
  toJson(): Record<string, string> {
    return {
      id: textForm(this.id),
      name: textForm(this.name),
      article_id: textForm(this.articleId),
      comment: textForm(this.comment),
      user_id: textForm(this.user_id),
    };
  }
}
