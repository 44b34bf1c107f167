import { FieldReader } from './conversion';

/** One article or video news item. */
export class Articles {
  id?: number;
  articleTitle?: string;
  articleDetails?: string;
  articleImage?: string;
  categoryName?: string;
  author?: string;
  views?: string;
  articleVideo?: string;
  authorPic?: string;
  created?: string;

  constructor(fields: Partial<Articles> = {}) {
    this.id = fields.id;
    this.articleTitle = fields.articleTitle;
    this.articleDetails = fields.articleDetails;
    this.articleImage = fields.articleImage;
    this.categoryName = fields.categoryName;
    this.author = fields.author;
    this.views = fields.views;
    this.articleVideo = fields.articleVideo;
    this.authorPic = fields.authorPic;
    this.created = fields.created;
  }

  static fromJson(json: unknown): Articles {
    const read = new FieldReader('Articles', json);
    return new Articles({
      id: read.integer('id'),
      articleTitle: read.text('articleTitle'),
      articleDetails: read.text('articleDetails'),
      articleImage: read.text('articleImage'),
      categoryName: read.text('categoryName'),
      author: read.text('Author'),
      views: read.textForm('views'),
      articleVideo: read.text('articleVideo'),
      authorPic: read.text('authorPic'),
      created: read.textForm('created'),
    });
  }
}
