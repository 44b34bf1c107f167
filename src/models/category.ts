import { FieldReader } from './conversion';

export const Category = {
  fromJson(json: unknown) {
    const read = new FieldReader('Category', json);
    return {
      id: read.integer('id'),
      categoryIcon: read.text('categoryIcon'),
      name: read.text('categoryName'),
    };
  },
};

export type Category = Partial<ReturnType<typeof Category.fromJson>>;
