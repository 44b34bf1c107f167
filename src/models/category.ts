/*
 * Turns a decoded JSON value into a category record, taking its name from the categoryName key and
 * refusing wrong kinds.
 */
import { fieldsOf } from './conversion';

const read = fieldsOf('Category');

export const Category = {
  fromJson(value: unknown) {
    const json = read.object(value);
    return {
      id: read.integer(json, 'id'),
      categoryIcon: read.text(json, 'categoryIcon'),
      name: read.text(json, 'categoryName'),
    };
  },
};

export type Category = Partial<ReturnType<typeof Category.fromJson>>;
