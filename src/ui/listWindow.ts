/** The rows a windowed list draws: from `start` up to, not including, `end`. */
export interface ListWindow {
  readonly start: number;
  readonly end: number;
}

export interface ListView {
  readonly count: number;
  /** A row's height: measured once it has been drawn, an estimate before. */
  readonly heightOf: (index: number) => number;
  /** How far the list is scrolled. */
  readonly top: number;
  /** The height of the list's own view. */
  readonly viewport: number;
  /** Screens of rows kept drawn below the viewport, and as many above it. */
  readonly reach: number;
}

function offsetOf(view: ListView, index: number): number {
  let offset = 0;
  for (let row = 0; row < index; row++) offset += view.heightOf(row);
  return offset;
}

/** The first row that reaches below `offset`, or the last row. */
function rowAt(view: ListView, offset: number): number {
  let bottom = 0;
  for (let row = 0; row < view.count; row++) {
    bottom += view.heightOf(row);
    if (bottom > offset) return row;
  }
  return Math.max(0, view.count - 1);
}

/**
 * The window for the next frame. It moves by one row at each end, so that a frame mounts at
 * most one row: a slow phone takes a large part of a frame for each. Only rows needed on the
 * screen itself come at once, and a jump past everything drawn starts the window afresh there.
 */
export function nextWindow(view: ListView, current: ListWindow): ListWindow {
  const { count, viewport } = view;
  if (viewport <= 0) return current;
  if (count === 0) return current.start === 0 && current.end === 0 ? current : { start: 0, end: 0 };
  // A list that shrank under a scrolled window is shown from as far down as it now reaches,
  // whether or not the scroll view has told of its new offset yet.
  const top = Math.min(view.top, Math.max(0, offsetOf(view, count) - viewport));
  let start = Math.min(current.start, count - 1);
  let end = Math.max(start + 1, Math.min(current.end, count));

  const screenBottom = top + viewport;
  let drawnTop = offsetOf(view, start);
  let drawnBottom = drawnTop;
  for (let row = start; row < end; row++) drawnBottom += view.heightOf(row);

  if (drawnBottom <= top || drawnTop >= screenBottom) {
    start = rowAt(view, top);
    end = start + 1;
    drawnTop = offsetOf(view, start);
    drawnBottom = drawnTop + view.heightOf(start);
  }
  while (end < count && drawnBottom < screenBottom) drawnBottom += view.heightOf(end++);
  while (start > 0 && drawnTop > top) drawnTop -= view.heightOf(--start);

  const wantedBottom = screenBottom + viewport * view.reach;
  const wantedTop = top - viewport * view.reach;
  if (end < count && drawnBottom < wantedBottom) {
    end += 1;
  } else if (end - start > 1 && drawnBottom - view.heightOf(end - 1) > wantedBottom + viewport) {
    end -= 1;
  }
  if (start > 0 && drawnTop > wantedTop) {
    start -= 1;
  } else if (end - start > 1 && drawnTop + view.heightOf(start) < wantedTop - viewport) {
    start += 1;
  }
  return current.start === start && current.end === end ? current : { start, end };
}
