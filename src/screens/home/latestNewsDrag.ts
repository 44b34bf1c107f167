import { PanResponder, Platform } from 'react-native';

// A mouse drag this far across a page, or this fast, turns it.
export const DRAG_TURN_SHARE = 0.2;
export const DRAG_TURN_SPEED = 500;

export interface DragHandlers {
  /** A press starts: it is no drag until the pointer has moved far enough. */
  begin(): void;
  start(): void;
  follow(translationX: number): void;
  /** The pointer is let go: the pager turns a page, or settles back, by distance or speed. */
  end(translationX: number, velocityX: number): void;
}

// Movement below these stays a click or a vertical scroll.
const DRAG_START_X = 10;
const DRAG_GIVE_UP_Y = 15;

/**
 * The web's mouse drag of the latest-news pager, on React Native's own responder system (the
 * gesture handler stays out of the web start); phones swipe the list natively.
 */
export function latestNewsDrag(handlers: DragHandlers) {
  if (Platform.OS !== 'web') return {};
  return PanResponder.create({
    // Every press starts as no drag; returning false leaves the press to the page under it.
    onStartShouldSetPanResponderCapture: () => {
      handlers.begin();
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_, move) =>
      Math.abs(move.dx) > DRAG_START_X && Math.abs(move.dy) < DRAG_GIVE_UP_Y,
    onPanResponderGrant: () => handlers.start(),
    onPanResponderMove: (_, move) => handlers.follow(move.dx),
    // The responder gives points per millisecond; the turning rule counts per second.
    onPanResponderRelease: (_, move) => handlers.end(move.dx, move.vx * 1000),
    onPanResponderTerminate: (_, move) => handlers.end(move.dx, move.vx * 1000),
  }).panHandlers;
}
