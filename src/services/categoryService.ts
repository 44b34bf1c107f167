/*
 * Reads the categories list and decodes its records with Category.fromJson; nothing is caught
 * here, so failed requests reach the caller.
 */
import { Category } from '../models/category';
import type { Read, Repository } from '../repository/repository';
import { unpackList } from './envelope';

export class CategoryService {
  constructor(private readonly repository: Repository) {}

  async getCategories(read?: Read): Promise<Category[]> {
    return unpackList(await this.repository.httpGet('categories', read), Category.fromJson);
  }
}
