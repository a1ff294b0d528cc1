import {
  STATUS_GREEN,
  STATUS_GREY,
  STATUS_INDIGO,
  STATUS_ORANGE,
  STATUS_RED,
  statusPill,
  statusStripColor,
} from '../status_colors';

describe('recharge status colours', () => {
  it.each([
    ['success', STATUS_GREEN, STATUS_GREEN, false],
    ['SUCCESS', STATUS_GREEN, STATUS_GREEN, false],
    ['pending', STATUS_ORANGE, STATUS_ORANGE, false],
    ['Processing', STATUS_ORANGE, STATUS_INDIGO, true],
    ['active', STATUS_RED, STATUS_INDIGO, true],
    ['started', STATUS_RED, STATUS_INDIGO, true],
    ['failed', STATUS_RED, STATUS_RED, false],
    ['refunded', STATUS_RED, STATUS_GREY, false],
  ])('%p: strip %p, pill %p, pulsing %p', (status, strip, pill, animated) => {
    expect(statusStripColor(status)).toBe(strip);
    expect(statusPill(status)).toEqual({ color: pill, animated });
  });
});
