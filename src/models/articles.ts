import { fieldsOf } from './conversion';

const read = fieldsOf('Articles');

// Each record is written once, as its reader; its type is what the reader gives back.
export const Articles = {
  /** One article or video news item. */
  fromJson(value: unknown) {
    const json = read.object(value);
    return {
      id: read.integer(json, 'id'),
      articleTitle: read.text(json, 'articleTitle'),
      articleDetails: read.text(json, 'articleDetails'),
      articleImage: read.text(json, 'articleImage'),
      categoryName: read.text(json, 'categoryName'),
      author: read.text(json, 'Author'),
      views: read.textForm(json, 'views'),
      articleVideo: read.text(json, 'articleVideo'),
      authorPic: read.text(json, 'authorPic'),
      created: read.textForm(json, 'created'),
    };
  },
};

export type Articles = Partial<ReturnType<typeof Articles.fromJson>>;
