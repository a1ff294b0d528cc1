/** A point; corners are normalised to the turned photo (0..1 across and down). */
export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Top-left, top-right, bottom-right, bottom-left. */
export type Corners = readonly [Point, Point, Point, Point];

export const DEFAULT_CORNERS: Corners = [
  { x: 0.08, y: 0.08 },
  { x: 0.92, y: 0.08 },
  { x: 0.92, y: 0.92 },
  { x: 0.08, y: 0.92 },
];

export const GRAB_DISTANCE = 32;
export const AREA_MARGIN = 32;
export const MIN_OUTPUT_SIDE = 50;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The photo's size after the quarter turns. */
export function turnedSize(width: number, height: number, quarterTurns: number) {
  return quarterTurns % 2 === 1 ? { w: height, h: width } : { w: width, h: height };
}

export function rotateRight(turns: number): number {
  return (turns + 1) % 4;
}

export function rotateLeft(turns: number): number {
  return (turns + 3) % 4;
}

/** The photo's rectangle on screen, fitted with a margin and centred in the crop area. */
export function imageRect(areaWidth: number, areaHeight: number, w: number, h: number): Rect {
  const scale = Math.min((areaWidth - AREA_MARGIN) / w, (areaHeight - AREA_MARGIN) / h);
  const width = w * scale;
  const height = h * scale;
  return { left: (areaWidth - width) / 2, top: (areaHeight - height) / 2, width, height };
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** The eight handles, normalised: corners 0, 2, 4, 6 and edge middles 1, 3, 5, 7 between them. */
export function handlePoints(c: Corners): Point[] {
  const [tl, tr, br, bl] = c;
  return [tl, mid(tl, tr), tr, mid(tr, br), br, mid(br, bl), bl, mid(bl, tl)];
}

/** The handles' screen positions in the photo's rectangle. */
export function screenHandles(c: Corners, rect: Rect): Point[] {
  return handlePoints(c).map((p) => ({
    x: rect.left + p.x * rect.width,
    y: rect.top + p.y * rect.height,
  }));
}

/** The handle a drag starting at `touch` grabs, or null. */
export function hitHandle(touch: Point, c: Corners, rect: Rect): number | null {
  const inside =
    touch.x >= rect.left &&
    touch.x < rect.left + rect.width &&
    touch.y >= rect.top &&
    touch.y < rect.top + rect.height;
  if (!inside) return null;
  const handles = screenHandles(c, rect);
  for (let i = 0; i < handles.length; i++) {
    if (Math.hypot(handles[i].x - touch.x, handles[i].y - touch.y) <= GRAB_DISTANCE) return i;
  }
  return null;
}

/** The corner indexes an edge handle moves. */
const EDGE_CORNERS: Record<number, [number, number]> = {
  1: [0, 1],
  3: [1, 2],
  5: [2, 3],
  7: [3, 0],
};

/** The corners after the active handle follows the finger to `touch`. Corners may cross. */
export function dragHandle(c: Corners, handle: number, touch: Point, rect: Rect): Corners {
  const p = {
    x: clamp((touch.x - rect.left) / rect.width, 0, 1),
    y: clamp((touch.y - rect.top) / rect.height, 0, 1),
  };
  const next = c.map((q) => ({ ...q })) as [Point, Point, Point, Point];
  if (handle % 2 === 0) {
    next[handle / 2] = p;
    return next;
  }
  const [a, b] = EDGE_CORNERS[handle];
  if (handle === 1 || handle === 5) {
    const d = p.y - (c[a].y + c[b].y) / 2;
    next[a].y = clamp(c[a].y + d, 0, 1);
    next[b].y = clamp(c[b].y + d, 0, 1);
  } else {
    const d = p.x - (c[a].x + c[b].x) / 2;
    next[a].x = clamp(c[a].x + d, 0, 1);
    next[b].x = clamp(c[b].x + d, 0, 1);
  }
  return next;
}

/** The rectangle saved, in turned-photo pixels: the corners' bounding box, no side under 50. */
export function cropBox(c: Corners, w: number, h: number): Rect {
  const xs = c.map((p) => p.x);
  const ys = c.map((p) => p.y);
  const left = clamp(Math.min(...xs) * w, 0, w);
  const right = clamp(Math.max(...xs) * w, 0, w);
  const top = clamp(Math.min(...ys) * h, 0, h);
  const bottom = clamp(Math.max(...ys) * h, 0, h);
  return {
    left,
    top,
    width: clamp(right - left, MIN_OUTPUT_SIDE, w),
    height: clamp(bottom - top, MIN_OUTPUT_SIDE, h),
  };
}

/** Whether a photo of this turned size can be saved at all. */
export function saveableSize(w: number, h: number): boolean {
  return w >= MIN_OUTPUT_SIDE && h >= MIN_OUTPUT_SIDE;
}
