import { ResendCountdown } from '../resend_countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function shown(c: ResendCountdown): string {
  return c.canResend ? 'Resend OTP' : `Resend OTP in ${c.resendSeconds}s`;
}

describe('ResendCountdown', () => {
  it.each([
    [0, 'Resend OTP in 60s'],
    [1_000, 'Resend OTP in 59s'],
    [59_000, 'Resend OTP in 1s'],
    [60_000, 'Resend OTP in 0s'],
    [60_999, 'Resend OTP in 0s'],
    [61_000, 'Resend OTP'],
    [120_000, 'Resend OTP'],
  ])('shows after %i ms: %s', (ms, text) => {
    const c = new ResendCountdown();
    c.start();
    jest.advanceTimersByTime(ms);
    expect(shown(c)).toBe(text);
  });

  it('stops ticking once the button shows', () => {
    const c = new ResendCountdown();
    c.start();
    jest.advanceTimersByTime(61_000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('refuses a resend while counting', async () => {
    const c = new ResendCountdown();
    c.start();
    const send = jest.fn(async () => {});
    expect(await c.resend(send)).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends once for two quick taps, then counts from 60 again', async () => {
    const c = new ResendCountdown();
    c.start();
    jest.advanceTimersByTime(61_000);
    let release!: () => void;
    const send = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const first = c.resend(send);
    const second = c.resend(send);
    expect(await second).toBe(false);
    expect(c.isResending).toBe(true);
    release();
    expect(await first).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    expect(shown(c)).toBe('Resend OTP in 60s');
    jest.advanceTimersByTime(1_000);
    expect(shown(c)).toBe('Resend OTP in 59s');
  });

  it('restarts after a failed resend as after a successful one', async () => {
    const c = new ResendCountdown();
    c.start();
    jest.advanceTimersByTime(61_000);
    await expect(c.resend(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect([shown(c), c.isResending]).toEqual(['Resend OTP in 60s', false]);
  });

  it('does not restart for a page that is gone', async () => {
    const c = new ResendCountdown();
    c.start();
    jest.advanceTimersByTime(61_000);
    let release!: () => void;
    const sent = c.resend(() => new Promise<void>((resolve) => (release = resolve)));
    c.stop();
    release();
    await sent;
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps one timer when started twice', () => {
    const c = new ResendCountdown();
    c.start();
    jest.advanceTimersByTime(10_000);
    c.start();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1_000);
    expect(c.resendSeconds).toBe(59);
  });
});
