import { FlatList, type FlatListProps } from 'react-native';

/**
 * Every scrolling list of the app goes through here, so the list implementation can change
 * in one place. Lists are virtualised: only the rows near the screen are rendered.
 */
export function List<T>(props: FlatListProps<T>) {
  return <FlatList windowSize={5} initialNumToRender={6} maxToRenderPerBatch={6} {...props} />;
}
