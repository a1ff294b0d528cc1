/** @jest-environment jsdom */
import { BrowserDatePicker, dayOfInputValue } from '../date_picker/index.web';
import { FakeDatePicker } from '../date_picker/fake';

const REQUEST = {
  initial: new Date(2026, 11, 26, 15, 30),
  first: new Date(2020, 0, 1),
  last: new Date(2030, 0, 1),
  accent: '#FF6B35',
  dark: false,
};

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const input = () => byId('date-picker-input') as HTMLInputElement;

afterEach(() => document.body.replaceChildren());

describe('the browser date picker', () => {
  it('opens on the initial day within the range and yields the day chosen', async () => {
    const picked = new BrowserDatePicker().pickDate(REQUEST);
    expect([input().value, input().min, input().max]).toEqual([
      '2026-12-26',
      '2020-01-01',
      '2030-01-01',
    ]);
    input().value = '2030-01-01';
    byId('date-picker-ok')!.click();
    expect(await picked).toEqual(new Date(2030, 0, 1));
    expect(byId('date-picker')).toBeNull();
  });

  it('holds a typed day outside the range back, and a cancel yields none', async () => {
    const picked = new BrowserDatePicker().pickDate(REQUEST);
    input().value = '2030-01-02';
    byId('date-picker-ok')!.click();
    expect(byId('date-picker')).not.toBeNull();
    byId('date-picker-cancel')!.click();
    expect(await picked).toBeNull();
  });

  it('a second picker cancels the first', async () => {
    const picker = new BrowserDatePicker();
    const first = picker.pickDate(REQUEST);
    const second = picker.pickDate({ ...REQUEST, initial: new Date(2019, 5, 1) });
    expect(await first).toBeNull();
    expect(document.querySelectorAll('[data-testid="date-picker"]')).toHaveLength(1);
    expect(input().value).toBe('2020-01-01');
    byId('date-picker-ok')!.click();
    expect(await second).toEqual(new Date(2020, 0, 1));
  });

  it.each([
    ['2025-02-28', new Date(2025, 1, 28)],
    ['2025-02-30', null],
    ['', null],
    ['25-02-01', null],
  ])('reads the input value %p', (value, day) => {
    expect(dayOfInputValue(value)).toEqual(day);
  });
});

describe('the fake date picker', () => {
  it('answers in turn, cancels when nothing is queued and refuses a day it could not reach', async () => {
    const fake = new FakeDatePicker();
    fake.answers.push(new Date(2025, 0, 3, 18), new Date(2031, 0, 1));
    expect(await fake.pickDate(REQUEST)).toEqual(new Date(2025, 0, 3));
    await expect(fake.pickDate(REQUEST)).rejects.toThrow('cannot reach');
    expect(await fake.pickDate(REQUEST)).toBeNull();
    expect(fake.requests).toHaveLength(3);
  });
});
