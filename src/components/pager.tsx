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
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Boundary } from './errorBoundary';
import { useDrivenScroll } from './drivenScroll';
import { useTranslation } from '../i18n';
import { useMirroredScroll } from './mirroredScroll';

export interface PagerHandle {
  /** Moves to the page (kept within the pages) with the pager's own animation. */
  goTo(index: number): void;
  /** Moves one page on from the page in view or, during a move, from where the move is going. */
  next(): void;
}

export interface PageSize {
  width: number;
  height: number;
}

interface Props {
  pageCount: number;
  /** The page in view at the start (a reloaded web page comes back to its tab). */
  initialPage?: number;
  /** Builds one page; `current` says whether it is the page in view. */
  renderPage(index: number, current: boolean, size: PageSize): ReactNode;
  /** Called whenever the page in view changes, after a swipe or a move. */
  onPageChange(index: number): void;
  /** How a move animates, and whether each page passed on the way is reported, or only the end. */
  move: { durationMs: number; easing: EasingFunction; reportPassed: boolean };
  bounces?: boolean;
  testID?: string;
  ref?: Ref<PagerHandle>;
}

/**
 * A horizontal pager of full-width pages (a paged FlatList, which works on the web as well as
 * on phones), moved by swipes or, through its handle, by a timed scroll.
 */
export function Pager({
  pageCount,
  initialPage = 0,
  renderPage,
  onPageChange,
  move,
  bounces,
  testID,
  ref,
}: Props) {
  const window = useWindowDimensions();
  const { t } = useTranslation();
  const mirror = useMirroredScroll();
  const [size, setSize] = useState<PageSize>({ width: window.width, height: window.height });
  const [page, setPage] = useState(initialPage);
  const pageRef = useRef(initialPage);
  const offsetRef = useRef(initialPage * size.width);
  // The page the pager is on or moving to, so a second "next" during a move goes one further.
  const heading = useRef(initialPage);
  const listRef = useRef<FlatList<number>>(null);
  const clamp = useCallback(
    (index: number) => Math.max(0, Math.min(pageCount - 1, index)),
    [pageCount],
  );

  const report = useCallback(
    (next: number) => {
      const clamped = clamp(next);
      if (clamped === pageRef.current) return;
      pageRef.current = clamped;
      setPage(clamped);
      onPageChange(clamped);
    },
    [clamp, onPageChange],
  );

  const scrollTo = useCallback((offset: number) => {
    offsetRef.current = offset;
    listRef.current?.scrollToOffset({ offset, animated: false });
  }, []);

  const driven = useDrivenScroll(scrollTo);
  const { durationMs, easing, reportPassed } = move;

  const goTo = useCallback(
    (index: number) => {
      const target = clamp(index);
      const width = size.width;
      const direction = Math.sign(target - pageRef.current);
      heading.current = target;
      driven.start({
        from: offsetRef.current,
        to: target * width,
        duration: durationMs,
        easing,
        // An easing may swing back and forth around the middle of the move; only pages in the
        // direction of travel count as passed, so no page is reported twice in one move.
        onStep: (offset) => {
          const passed = Math.round(offset / width);
          if (reportPassed && (passed - pageRef.current) * direction > 0) report(passed);
        },
        onDone: () => report(target),
      });
    },
    [clamp, driven, durationMs, easing, report, reportPassed, size.width],
  );

  useImperativeHandle(ref, () => ({ goTo, next: () => goTo(heading.current + 1) }), [goTo]);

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

  // A swipe reports the page as it passes the middle.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (driven.isMoving() || hidden.current) return;
    const x = event.nativeEvent.contentOffset.x;
    offsetRef.current = x;
    heading.current = clamp(Math.round(x / size.width));
    report(heading.current);
  };

  const pages = Array.from({ length: pageCount }, (_, index) => index);
  return (
    <View style={[styles.pager, mirror.around]} onLayout={onLayout}>
      <FlatList
        ref={listRef}
        style={mirror.list}
        testID={testID}
        data={pages}
        keyExtractor={String}
        horizontal
        initialScrollIndex={initialPage}
        pagingEnabled
        bounces={bounces ?? false}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={pageCount}
        windowSize={pageCount * 2 + 1}
        scrollEventThrottle={16}
        onScroll={onScroll}
        extraData={[page, renderPage, size]}
        getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
        renderItem={({ item }) => (
          <View style={[size, mirror.page]}>
            <Boundary where={`Pager.page${item}`} message={t('app.pageFailed')}>
              {renderPage(item, item === page, size)}
            </Boundary>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });
