import {
  cropBox,
  DEFAULT_CORNERS,
  dragHandle,
  hitHandle,
  imageRect,
  rotateLeft,
  rotateRight,
  saveableSize,
  turnedSize,
  type Corners,
} from '../cropper_geometry';

const rect = { left: 16, top: 16, width: 400, height: 320 };

describe('the crop box', () => {
  it.each([
    [0, 1000, 800, { left: 80, top: 64, width: 840, height: 672 }],
    [1, 800, 1000, { left: 64, top: 80, width: 672, height: 840 }],
  ])('of the default frame after %i turns of a 1000 x 800 photo', (turns, w, h, box) => {
    expect(turnedSize(1000, 800, turns)).toEqual({ w, h });
    const got = cropBox(DEFAULT_CORNERS, w, h);
    expect(got.left).toBeCloseTo(box.left);
    expect(got.top).toBeCloseTo(box.top);
    expect(got.width).toBeCloseTo(box.width);
    expect(got.height).toBeCloseTo(box.height);
  });

  it('of crossed corners is the bounding box of all four', () => {
    const crossed: Corners = [
      { x: 0.95, y: 0.1 },
      { x: 0.5, y: 0.2 },
      { x: 0.9, y: 0.9 },
      { x: 0.1, y: 0.8 },
    ];
    expect(cropBox(crossed, 1000, 1000)).toEqual({ left: 100, top: 100, width: 850, height: 800 });
  });

  it('never has a side under 50 pixels, reaching past the photo', () => {
    const thin: Corners = [
      { x: 0.98, y: 0.1 },
      { x: 1, y: 0.1 },
      { x: 1, y: 0.9 },
      { x: 0.98, y: 0.9 },
    ];
    const box = cropBox(thin, 1000, 800);
    expect(box.left).toBeCloseTo(980);
    expect(box.width).toBe(50);
  });

  it.each([
    [49, 400, false],
    [400, 49, false],
    [50, 50, true],
  ])('a %i x %i photo can be saved: %s', (w, h, ok) => {
    expect(saveableSize(w, h)).toBe(ok);
  });
});

describe('quarter turns', () => {
  it.each([
    [0, 1, 3],
    [1, 2, 0],
    [3, 0, 2],
  ])('from %i go right to %i and left to %i', (from, right, left) => {
    expect(rotateRight(from)).toBe(right);
    expect(rotateLeft(from)).toBe(left);
  });
});

describe('the layout', () => {
  it('fits the turned photo with a 32 pixel margin, centred', () => {
    expect(imageRect(432, 700, 1000, 800)).toEqual({ left: 16, top: 190, width: 400, height: 320 });
  });
});

describe('grabbing a handle', () => {
  // Default handles on this rectangle: top-left at (48, 41.6), top middle at (216, 41.6).
  it.each([
    ['the top-left corner', { x: 50, y: 45 }, 0],
    ['the top middle', { x: 216, y: 60 }, 1],
    ['the right middle', { x: 384, y: 176 }, 3],
    ['nothing in the middle of the frame', { x: 216, y: 176 }, null],
    ['nothing just outside the photo, near a corner', { x: 15, y: 41 }, null],
    ['nothing on the right edge (excluded)', { x: 416, y: 41 }, null],
  ])('finds %s', (_label, touch, handle) => {
    expect(hitHandle(touch, DEFAULT_CORNERS, rect)).toBe(handle);
  });

  it('takes the earlier handle when a corner and an edge middle are both near', () => {
    const close: Corners = [
      { x: 0.1, y: 0.1 },
      { x: 0.14, y: 0.1 },
      { x: 0.14, y: 0.9 },
      { x: 0.1, y: 0.9 },
    ];
    // Top-left (56, 48), top middle (64, 48): both within reach of (62, 48).
    expect(hitHandle({ x: 62, y: 48 }, close, rect)).toBe(0);
  });
});

describe('dragging', () => {
  const at = (x: number, y: number) => ({
    x: rect.left + x * rect.width,
    y: rect.top + y * rect.height,
  });

  it('moves a corner to the finger, not by its travel', () => {
    const next = dragHandle(DEFAULT_CORNERS, 4, at(0.7, 0.6), rect);
    expect(next[2].x).toBeCloseTo(0.7);
    expect(next[2].y).toBeCloseTo(0.6);
    expect(next[0]).toEqual(DEFAULT_CORNERS[0]);
  });

  it('moves the top edge down by a tenth, keeping the horizontal positions', () => {
    const next = dragHandle(DEFAULT_CORNERS, 1, at(0.3, 0.18), rect);
    expect(next[0].y).toBeCloseTo(0.18);
    expect(next[1].y).toBeCloseTo(0.18);
    expect(next[0].x).toBe(0.08);
    expect(next[1].x).toBe(0.92);
  });

  it('stops each corner of a moved edge at the border on its own', () => {
    const tilted: Corners = [
      { x: 0.08, y: 0.5 },
      { x: 0.92, y: 0.9 },
      { x: 0.92, y: 0.95 },
      { x: 0.08, y: 0.95 },
    ];
    // The edge's middle is at 0.7; the finger at 1 moves both by 0.3.
    const next = dragHandle(tilted, 1, at(0.5, 1.4), rect);
    expect(next[0].y).toBeCloseTo(0.8);
    expect(next[1].y).toBe(1);
  });

  it('brings the left edge level with the finger', () => {
    const next = dragHandle(DEFAULT_CORNERS, 7, at(0.2, 0.5), rect);
    expect(next[3].x).toBeCloseTo(0.2);
    expect(next[0].x).toBeCloseTo(0.2);
    expect(next[0].y).toBe(0.08);
  });

  it('clamps the finger to the photo and lets corners cross', () => {
    const next = dragHandle(DEFAULT_CORNERS, 0, { x: 9999, y: -50 }, rect);
    expect(next[0]).toEqual({ x: 1, y: 0 });
    expect(cropBox(next, 100, 100)).toEqual({ left: 8, top: 0, width: 92, height: 92 });
  });
});
