/**
 * Screens of rows a windowed list keeps drawn beyond its viewport, each way. One in the browser:
 * it lays out and paints the whole window again at each step, and every row dropped is garbage
 * to collect, while a row a frame still keeps ahead of a brisk fling.
 */
export const LIST_REACH_SCREENS = 1;
