import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Easing,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useDrivenScroll } from './drivenScroll';

const JUMP_MS = 200;
const jumpEasing = Easing.inOut(Easing.bounce);

export interface TabPagerHandle {
  /** Moves to the page with a short animation; every page passed is reported on the way. */
  goTo(index: number): void;
}

interface Props {
  pageCount: number;
  /** Builds the content of one page; only the page in view is built. */
  renderPage(index: number): ReactNode;
  /** Called whenever the page in view changes: after a swipe, and for each page passed in a jump. */
  onPageChange(index: number): void;
  ref?: Ref<TabPagerHandle>;
}

/**
 * A horizontal pager of full-width pages (a paged FlatList, which works on the web as well as
 * on phones). It keeps no page alive off screen: a page is built when it comes into view and
 * thrown away when it leaves, so its own start-up runs again each time it is shown.
 */
export function TabPager({ pageCount, renderPage, onPageChange, ref }: Props) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const offsetRef = useRef(0);
  const listRef = useRef<FlatList<number>>(null);

  const report = useCallback(
    (next: number) => {
      const clamped = Math.max(0, Math.min(pageCount - 1, next));
      if (clamped === pageRef.current) return;
      pageRef.current = clamped;
      setPage(clamped);
      onPageChange(clamped);
    },
    [onPageChange, pageCount],
  );

  const scrollTo = useCallback((offset: number) => {
    offsetRef.current = offset;
    listRef.current?.scrollToOffset({ offset, animated: false });
  }, []);

  const jump = useDrivenScroll(scrollTo);

  const goTo = useCallback(
    (target: number) => {
      const width = size.width;
      const direction = Math.sign(target - pageRef.current);
      jump.start({
        from: offsetRef.current,
        to: target * width,
        duration: JUMP_MS,
        easing: jumpEasing,
        // The bounce swings back and forth around the middle of the move; only pages in the
        // direction of travel count as passed, so no page is built twice in one jump.
        onStep: (offset) => {
          const passed = Math.round(offset / width);
          if ((passed - pageRef.current) * direction > 0) report(passed);
        },
        onDone: () => report(target),
      });
    },
    [jump, report, size.width],
  );

  useImperativeHandle(ref, () => ({ goTo }), [goTo]);

  // A new width (a turned phone, a resized window) keeps the same page in view.
  useEffect(() => {
    scrollTo(pageRef.current * size.width);
  }, [scrollTo, size.width]);

  // While another page covers the pager, the web build hides it: it lays out at 0 × 0 and its
  // scroll position is lost. Keep the last real size and page, and scroll back on return.
  const hidden = useRef(false);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === 0 || height === 0) {
      hidden.current = true;
      return;
    }
    if (hidden.current) {
      hidden.current = false;
      scrollTo(pageRef.current * width);
    }
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (jump.isMoving() || hidden.current) return;
    const x = event.nativeEvent.contentOffset.x;
    offsetRef.current = x;
    report(Math.round(x / size.width));
  };

  const pages = Array.from({ length: pageCount }, (_, index) => index);
  return (
    <View style={styles.pager} onLayout={onLayout}>
      <FlatList
        ref={listRef}
        testID="tab-pager"
        data={pages}
        keyExtractor={String}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={pageCount}
        windowSize={pageCount * 2 + 1}
        scrollEventThrottle={16}
        onScroll={onScroll}
        extraData={[page, renderPage, size]}
        getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
        renderItem={({ item }) => (
          <View style={{ width: size.width, height: size.height }}>
            {item === page ? renderPage(item) : null}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
