/** Side of the square that holds the mark, in density-independent pixels. */
export const SPLASH_SIZE = 288;

/** How long the mark animation is taken to play: 120 frames at 60 per second. */
export const ANIMATION_MS = 2000;
