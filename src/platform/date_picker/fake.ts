import { dayOf, type DatePicker, type DatePickRequest } from './types';

/** Answers each picker with the next queued day (none: cancelled); a day outside the range is refused. */
export class FakeDatePicker implements DatePicker {
  readonly requests: DatePickRequest[] = [];
  readonly answers: (Date | null)[] = [];

  async pickDate(request: DatePickRequest): Promise<Date | null> {
    this.requests.push(request);
    const answer = this.answers.length > 0 ? this.answers.shift()! : null;
    if (answer === null) return null;
    const day = dayOf(answer);
    if (day < dayOf(request.first) || day > dayOf(request.last)) {
      throw new Error(`The picker cannot reach ${day.toDateString()}`);
    }
    return day;
  }
}
