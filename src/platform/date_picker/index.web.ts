import { clampDay, dayOf, type DatePicker, type DatePickRequest } from './types';
import { PlatformNotAvailableError } from '../not_available';
import { platformSlot } from '../slot';

function ymd(day: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(day.getFullYear(), 4)}-${p(day.getMonth() + 1)}-${p(day.getDate())}`;
}

/** The day an input's "yyyy-mm-dd" value names; none when empty or not a day. */
export function dayOfInputValue(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (m === null) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return ymd(day) === value ? day : null;
}

function button(text: string, testId: string, color: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset.testid = testId;
  Object.assign(b.style, {
    background: 'none',
    border: 'none',
    color,
    font: '600 14px sans-serif',
    padding: '8px 12px',
    cursor: 'pointer',
  });
  return b;
}

/**
 * A small dialog around the browser's own `<input type="date">`, so that a cancel and a range
 * hold the same way as on the phone: typed days outside the range are not accepted.
 */
export class BrowserDatePicker implements DatePicker {
  private _cancelOpen: (() => void) | null = null;

  pickDate(request: DatePickRequest): Promise<Date | null> {
    if (typeof document === 'undefined') {
      return Promise.reject(new PlatformNotAvailableError('The date picker'));
    }
    this._cancelOpen?.();
    return new Promise((resolve) => {
      const first = dayOf(request.first);
      const last = dayOf(request.last);
      const backdrop = document.createElement('div');
      backdrop.dataset.testid = 'date-picker';
      Object.assign(backdrop.style, {
        position: 'fixed',
        inset: '0',
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: '100000',
      });
      const box = document.createElement('div');
      Object.assign(box.style, {
        background: request.dark ? '#1E1E1E' : '#FFFFFF',
        color: request.dark ? '#FFFFFF' : '#212121',
        borderRadius: '16px',
        padding: '20px',
        minWidth: '240px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      });
      const input = document.createElement('input');
      input.type = 'date';
      input.min = ymd(first);
      input.max = ymd(last);
      input.value = ymd(clampDay(request.initial, first, last));
      input.dataset.testid = 'date-picker-input';
      Object.assign(input.style, {
        font: '16px sans-serif',
        padding: '8px',
        colorScheme: request.dark ? 'dark' : 'light',
        accentColor: request.accent,
      });
      const row = document.createElement('div');
      Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
      const cancel = button('CANCEL', 'date-picker-cancel', request.accent);
      const ok = button('OK', 'date-picker-ok', request.accent);
      row.append(cancel, ok);
      box.append(input, row);
      backdrop.append(box);

      const finish = (day: Date | null) => {
        if (this._cancelOpen !== cancelThis) return;
        this._cancelOpen = null;
        backdrop.remove();
        document.removeEventListener('keydown', onKey, true);
        resolve(day);
      };
      const cancelThis = () => finish(null);
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') cancelThis();
      };
      this._cancelOpen = cancelThis;
      cancel.addEventListener('click', cancelThis);
      backdrop.addEventListener('click', (e) => {
        if (e.target === backdrop) cancelThis();
      });
      ok.addEventListener('click', () => {
        const day = dayOfInputValue(input.value);
        if (day === null || day < first || day > last) {
          input.style.outline = '2px solid #EF5350';
          return;
        }
        finish(day);
      });
      document.addEventListener('keydown', onKey, true);
      document.body.append(backdrop);
      input.focus();
    });
  }
}

export const datePicker = platformSlot<DatePicker>(() => new BrowserDatePicker());
