// The day chooser's calendar: flatpickr drawn inline in the events modal, bundled with the page.
import 'flatpickr/dist/flatpickr.min.css';

import flatpickr from 'flatpickr';

export function setupDatePicker(element: HTMLElement, onDay: (day: Date) => void): void {
  flatpickr(element, {
    inline: true,
    // The chosen day is picked again when the visitor returns to it: each tap lists its day.
    onChange: ([day]) => {
      if (day) onDay(day);
    },
  });
}
