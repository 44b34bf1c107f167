/*
 * Loads the categories through one query, whose key is fixed because the list takes no argument.
 */
import { useOwnQuery } from '../query/ownQuery';
import { categoryService } from '../services';

export const categoryKeys = {
  all: () => ['categories'] as const,
};

export const useCategories = (where: string) =>
  useOwnQuery(where, categoryKeys.all(), (read) => categoryService.getCategories(read), {
    keep: true,
  });
