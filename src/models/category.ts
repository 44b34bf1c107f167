import { FieldReader } from './conversion';

export class Category {
  id?: number;
  categoryIcon?: string;
  name?: string;

  constructor(fields: Partial<Category> = {}) {
    this.id = fields.id;
    this.categoryIcon = fields.categoryIcon;
    this.name = fields.name;
  }

  static fromJson(json: unknown): Category {
    const read = new FieldReader('Category', json);
    return new Category({
      id: read.integer('id'),
      categoryIcon: read.text('categoryIcon'),
      name: read.text('categoryName'),
    });
  }
}
