import type { Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

/**
 * Every scrolling list of the app goes through here, so the list implementation can change
 * in one place. Lists are virtualised: only the rows near the screen are rendered.
 */
export function List<T>({ ref, ...props }: FlatListProps<T> & { ref?: Ref<FlatList<T>> }) {
  return (
    <FlatList ref={ref} windowSize={5} initialNumToRender={6} maxToRenderPerBatch={6} {...props} />
  );
}
