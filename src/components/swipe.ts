// A leftward drag this far, or this fast, closes the drawer.
const SWIPE_DISTANCE = 60;
const SWIPE_SPEED = 500;

/**
 * translation in points, velocity in points per second, both negative to the left. A drawer on
 * the right (right-to-left languages) closes with a rightward drag instead.
 */
export const isCloseSwipe = (translationX: number, velocityX: number, rightToLeft = false) => {
  const side = rightToLeft ? -1 : 1;
  return side * translationX < -SWIPE_DISTANCE || side * velocityX < -SWIPE_SPEED;
};
