// The reader's own choices kept on the device, as screens read and change them. Unlike server
// data these are shared by every screen, so a change on one shows on the others at once.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { articleTextSize } from '../platform/preferences';
import {
  readSavedArticles,
  removeSavedArticle,
  saveArticle,
  type KeptArticle,
} from './savedArticles';
import { clampTextSize, DEFAULT_TEXT_SIZE } from './textSize';

const SAVED = ['saved-articles'];
const TEXT_SIZE = ['article-text-size'];

export const useSavedArticles = (where: string) =>
  useQuery({ queryKey: SAVED, queryFn: readSavedArticles, meta: { where } });

export function useSaveArticle(where: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ article, keep }: { article: KeptArticle; keep: boolean }) =>
      keep ? saveArticle(article) : removeSavedArticle(article.id),
    onSuccess: (list) => client.setQueryData(SAVED, list),
    meta: { where },
  });
}

export const useTextSize = (where: string) =>
  useQuery({
    queryKey: TEXT_SIZE,
    queryFn: async () => clampTextSize((await articleTextSize.read()) ?? DEFAULT_TEXT_SIZE),
    meta: { where },
  });

export function useSetTextSize(where: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (percent: number) => {
      const size = clampTextSize(percent);
      client.setQueryData(TEXT_SIZE, size);
      await articleTextSize.write(size);
      return size;
    },
    meta: { where },
  });
}
