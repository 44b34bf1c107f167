import { FieldReader } from './conversion';

// Each record is written once, as its reader; its type is what the reader gives back.
export const Articles = {
  /** One article or video news item. */
  fromJson(json: unknown) {
    const read = new FieldReader('Articles', json);
    return {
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
    };
  },
};

export type Articles = Partial<ReturnType<typeof Articles.fromJson>>;
