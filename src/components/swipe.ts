// A leftward drag this far, or this fast, closes the drawer.
const SWIPE_DISTANCE = 60;
const SWIPE_SPEED = 500;

/** translation in points, velocity in points per second, both negative to the left. */
export const isCloseSwipe = (translationX: number, velocityX: number) =>
  translationX < -SWIPE_DISTANCE || velocityX < -SWIPE_SPEED;
