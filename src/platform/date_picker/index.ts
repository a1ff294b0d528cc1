import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { clampDay, dayOf, type DatePicker, type DatePickRequest } from './types';
import { platformSlot } from '../slot';

/** The Android system date dialog. */
export class NativeDatePicker implements DatePicker {
  private _pending: ((day: Date | null) => void) | null = null;

  pickDate(request: DatePickRequest): Promise<Date | null> {
    this._pending?.(null);
    return new Promise((resolve, reject) => {
      const settle = (day: Date | null) => {
        if (this._pending !== settle) return;
        this._pending = null;
        resolve(day);
      };
      this._pending = settle;
      DateTimePickerAndroid.open({
        mode: 'date',
        value: clampDay(request.initial, request.first, request.last),
        minimumDate: dayOf(request.first),
        maximumDate: dayOf(request.last),
        positiveButton: { label: 'OK', textColor: request.accent },
        negativeButton: { label: 'Cancel', textColor: request.accent },
        onValueChange: (_event, date) => settle(date ? dayOf(date) : null),
        onDismiss: () => settle(null),
        onError: (error) => {
          if (this._pending !== settle) return;
          this._pending = null;
          reject(error);
        },
      });
    });
  }
}

export const datePicker = platformSlot<DatePicker>(() => new NativeDatePicker());
