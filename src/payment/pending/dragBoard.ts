// One chip drag across the pending list. The rows' boxes are read once when the drag starts; while
// it runs only classes of the rows change (the hovered row enlarged, the dragged chips faded), so
// nothing is drawn anew until the drop hands the changed queue to the engine.
import { findDropTarget, type RowBox } from './pendingDrag';

export interface DropHandlers {
  /** Dropped on a pending line (maybe the dragged one's own). */
  onDropOnLine(sourceUid: string, targetUid: string): void;
  /** Dropped off every pending line. */
  onDropOffLines(sourceUid: string): void;
}

const ROW_SELECTOR = '[data-pending-uid]';
export const SHAKE_MS = 400;

export interface DragBoard {
  /** The list element whose rows are the drop targets. */
  setList(element: HTMLElement | null): void;
  start(sourceUid: string, x: number, y: number): void;
  move(x: number, y: number): void;
  /** Ends the drag at the point; a drag that never moved reports false and drops nothing. */
  end(x: number, y: number): boolean;
  /** The source of the running drag, if any. */
  readonly source: string | undefined;
  /** Stops the shaking timer (the panel goes away). */
  dispose(): void;
}

interface Running {
  source: string;
  startX: number;
  startY: number;
  moved: boolean;
  boxes: RowBox[];
  rows: Map<string, HTMLElement>;
  over: string | undefined;
}

export function createDragBoard(handlers: () => DropHandlers): DragBoard {
  let list: HTMLElement | null = null;
  let running: Running | undefined;
  let shake: ReturnType<typeof setTimeout> | undefined;
  let shaken: HTMLElement | undefined;

  const stopShaking = () => {
    if (shake !== undefined) clearTimeout(shake);
    shake = undefined;
    shaken?.classList.remove('is-shaking');
    shaken = undefined;
  };

  const hover = (uid: string | undefined) => {
    if (!running || running.over === uid) return;
    if (running.over !== undefined) running.rows.get(running.over)?.classList.remove('is-drop-over');
    running.over = uid;
    // the dragged row's own line is never enlarged
    if (uid !== undefined && uid !== running.source) running.rows.get(uid)?.classList.add('is-drop-over');
  };

  const finish = () => {
    if (!running) return;
    hover(undefined);
    running.rows.get(running.source)?.classList.remove('is-chip-dragging');
    running = undefined;
  };

  return {
    setList(element) {
      list = element;
    },
    get source() {
      return running?.source;
    },
    start(source, x, y) {
      finish();
      const rows = new Map<string, HTMLElement>();
      const boxes: RowBox[] = [];
      for (const element of list ? Array.from(list.querySelectorAll<HTMLElement>(ROW_SELECTOR)) : []) {
        const uid = element.dataset.pendingUid ?? '';
        rows.set(uid, element);
        // the box without the enlargement: no row is enlarged when a drag starts
        const box = element.getBoundingClientRect();
        boxes.push({ uid, left: box.left, top: box.top, right: box.right, bottom: box.bottom });
      }
      running = { source, startX: x, startY: y, moved: false, boxes, rows, over: undefined };
      stopShaking();
      shaken = rows.get(source);
      shaken?.classList.add('is-shaking');
      shake = setTimeout(stopShaking, SHAKE_MS);
    },
    move(x, y) {
      if (!running) return;
      if (!running.moved && (Math.abs(x - running.startX) >= 1 || Math.abs(y - running.startY) >= 1)) {
        running.moved = true;
        running.rows.get(running.source)?.classList.add('is-chip-dragging');
      }
      if (running.moved) hover(findDropTarget(running.boxes, x, y));
    },
    end(x, y) {
      if (!running) return false;
      const { source, boxes } = running;
      const moved =
        running.moved || Math.abs(x - running.startX) >= 1 || Math.abs(y - running.startY) >= 1;
      finish();
      if (!moved) return false;
      const target = findDropTarget(boxes, x, y);
      if (target === undefined) handlers().onDropOffLines(source);
      else handlers().onDropOnLine(source, target);
      return true;
    },
    dispose() {
      stopShaking();
      finish();
    },
  };
}
