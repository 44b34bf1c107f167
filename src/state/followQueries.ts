// The followed categories as screens read and change them; shared, so following on a
// category's page shows in the drawer at once.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { follow, unfollow } from './categoryFollowing';
import { readFollowedCategories, type FollowedCategory } from './followedCategories';

const FOLLOWED = ['followed-categories'];

export const useFollowedCategories = (where: string) =>
  useQuery({ queryKey: FOLLOWED, queryFn: readFollowedCategories, meta: { where } });

export function useFollowCategory(where: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ category, keep }: { category: FollowedCategory; keep: boolean }) =>
      keep ? follow(category) : unfollow(category.id),
    onSuccess: (list) => client.setQueryData(FOLLOWED, list),
    meta: { where },
  });
}
