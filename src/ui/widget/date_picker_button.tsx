import { useRef } from 'react';
import './date_picker_button.css';

const _CALENDAR_ASSET = `${import.meta.env.BASE_URL}assets/images/calender.png`;

/**
 * The calendar button of an app bar and the browser's date picker behind it, bounded by `min` and
 * `max` ("yyyy-MM-dd") and opened at `value`; a day picked inside the bounds goes to `onPick`.
 */
export function DatePickerButton({
  min,
  max,
  value,
  onPick,
}: {
  min?: string;
  max?: string;
  value: string;
  onPick: (day: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const element = input.current;
    if (!element) return;
    try {
      element.showPicker();
    } catch {
      element.focus();
    }
  };
  return (
    <div className="date-picker-button">
      <button type="button" className="icon-button" aria-label="Calendar" onClick={open}>
        <img src={_CALENDAR_ASSET} width={24} height={24} alt="" />
      </button>
      <input
        ref={input}
        type="date"
        className="date-picker-input"
        aria-label="Choose a date"
        tabIndex={-1}
        min={min}
        max={max}
        value={value}
        onChange={(event) => {
          const picked = event.target.value;
          // yyyy-MM-dd texts order as their dates do.
          if (picked && (!min || picked >= min) && (!max || picked <= max)) onPick(picked);
        }}
      />
    </div>
  );
}
