// How a cart line's row follows a finger that swipes it to the left to show its "删除" button, as
// Vant's swipe cell does: the direction is fixed once the finger has moved 10 px, only a
// horizontal move drags the row, it stops at the button's width, and on release it comes to rest
// open when it was dragged past 15 % of that width (closing it again takes a drag past 15 % back).

/** The width of the "删除" button the row uncovers, in px. */
export const DELETE_PX = 72;
/** The distance after which a move counts as horizontal or vertical. */
const LOCK_PX = 10;
const THRESHOLD = 0.15;

export interface Drag {
  x: number;
  y: number;
  /** The row's offset when the finger came down (0 closed, −width open). */
  from: number;
  direction: '' | 'horizontal' | 'vertical';
}

export function startDrag(x: number, y: number, offset: number): Drag {
  return { x, y, from: offset, direction: '' };
}

/** The row's offset for the finger at (x, y), or null while the move is not a horizontal one. */
export function dragOffset(drag: Drag, x: number, y: number, width = DELETE_PX): number | null {
  const dx = x - drag.x;
  const dy = y - drag.y;
  if (!drag.direction && (Math.abs(dx) > LOCK_PX || Math.abs(dy) > LOCK_PX)) {
    drag.direction = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
  }
  if (drag.direction !== 'horizontal') return null;
  return Math.min(0, Math.max(-width, drag.from + dx));
}

/** Where the row comes to rest when the finger lifts at `offset`: open (−width) or closed (0). */
export function restOffset(offset: number, wasOpen: boolean, width = DELETE_PX): number {
  const threshold = wasOpen ? 1 - THRESHOLD : THRESHOLD;
  return Math.abs(offset) > width * threshold ? -width : 0;
}
