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

interface MoveOptions {
  pageCount: number;
  initialPage: number;
  onPageChange(index: number): void;
  move: Props['move'];
  width: number;
}

/**
 * Where the pager is and where it is going: the page in view, reported as it changes, and the
 * timed scroll that moves it to another page.
 */
function usePagerMoves({ pageCount, initialPage, onPageChange, move, width }: MoveOptions) {
  const [page, setPage] = useState(initialPage);
  const pageRef = useRef(initialPage);
  const offsetRef = useRef(initialPage * width);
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
    [clamp, driven, durationMs, easing, report, reportPassed, width],
  );

  // A swipe reports the page as it passes the middle.
  const swiped = useCallback(
    (x: number) => {
      offsetRef.current = x;
      heading.current = clamp(Math.round(x / width));
      report(heading.current);
    },
    [clamp, report, width],
  );
  const next = useCallback(() => goTo(heading.current + 1), [goTo]);
  const pageNow = useCallback(() => pageRef.current, []);
  return { page, pageNow, listRef, scrollTo, driven, goTo, next, swiped };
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
  const moves = usePagerMoves({ pageCount, initialPage, onPageChange, move, width: size.width });
  const { page, pageNow, listRef, scrollTo, driven, goTo, next, swiped } = moves;

  useImperativeHandle(ref, () => ({ goTo, next }), [goTo, next]);

  // A new width (a turned phone, a resized window) keeps the same page in view.
  useEffect(() => {
    scrollTo(pageNow() * size.width);
  }, [scrollTo, pageNow, size.width]);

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
      scrollTo(pageNow() * width);
    }
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (driven.isMoving() || hidden.current) return;
    swiped(event.nativeEvent.contentOffset.x);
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
