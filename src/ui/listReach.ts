/**
 * Screens of rows a windowed list keeps drawn beyond its viewport, each way. A phone mounts rows
 * off the drawing thread, and two screens keep ahead of a fling.
 */
export const LIST_REACH_SCREENS = 2;
