import { fieldsOf, textForm } from './conversion';

const read = fieldsOf('Articles');

// A list answer reads thousands of articles, so each value is read straight off the object at
// its own place in the code, where the engine sees one shape per key: a key handed to a shared
// reader costs more than copying the fields does. A plain read would also find a key the
// object inherits, so these keys are first looked for on its prototype (the model tests fail
// for a key read below and missing here).
const inherits = (prototype: object) =>
  'id' in prototype ||
  'articleTitle' in prototype ||
  'articleDetails' in prototype ||
  'articleImage' in prototype ||
  'categoryName' in prototype ||
  'Author' in prototype ||
  'views' in prototype ||
  'articleVideo' in prototype ||
  'authorPic' in prototype ||
  'created' in prototype;

// Each record is written once, as its reader; its type is what the reader gives back.
export const Articles = {
  /** One article or video news item. */
  fromJson(value: unknown) {
    const json = read.ownObject(value, inherits);
    return {
      id: read.integerValue(json.id, 'id'),
      articleTitle: read.textValue(json.articleTitle, 'articleTitle'),
      articleDetails: read.textValue(json.articleDetails, 'articleDetails'),
      articleImage: read.textValue(json.articleImage, 'articleImage'),
      categoryName: read.textValue(json.categoryName, 'categoryName'),
      author: read.textValue(json.Author, 'Author'),
      views: textForm(json.views),
      articleVideo: read.textValue(json.articleVideo, 'articleVideo'),
      authorPic: read.textValue(json.authorPic, 'authorPic'),
      created: textForm(json.created),
    };
  },
};

export type Articles = Partial<ReturnType<typeof Articles.fromJson>>;
