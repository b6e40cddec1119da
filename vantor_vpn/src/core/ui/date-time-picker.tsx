import { IonDatetime } from '@ionic/react';
import { useCallback } from 'react';
import { type EditorDialog, useEditorDialog } from './editor-dialog.tsx';

/** A time of day picked in the time picker. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

// IonDatetime speaks local ISO texts without a zone.
function localIso(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function timeOf(text: string): TimeOfDay | undefined {
  const match = /T?(\d{2}):(\d{2})/.exec(text.includes('T') ? text.slice(text.indexOf('T')) : text);
  if (!match) return undefined;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

/** The date and time pickers of a screen: ru-RU, Monday first, 24 hours. */
export interface DateTimePicker {
  /** Render it in the screen's page. */
  readonly element: EditorDialog['element'];
  /** A day, as its local midnight; undefined when cancelled. */
  pickDate(options?: {
    initial?: Date;
    min?: Date;
    max?: Date;
    title?: string;
  }): Promise<Date | undefined>;
  /** A time of day; undefined when cancelled. */
  pickTime(options?: { initial?: TimeOfDay; title?: string }): Promise<TimeOfDay | undefined>;
}

/**
 * Date and time pickers over `IonDatetime`, in dialogs that resolve with the pick ("ОК") or
 * undefined ("Отмена", a tap beside, the back button). A day picked is its local midnight, so
 * `toUtcIso` of it sends that midnight converted to UTC.
 */
export function useDateTimePicker(): DateTimePicker {
  const dialog = useEditorDialog();
  const { open } = dialog;

  const pickDate = useCallback<DateTimePicker['pickDate']>(
    async (options = {}) => {
      const start = options.initial ?? new Date();
      const text = await open<string>({
        title: options.title ?? 'Выберите дату',
        initial: localIso(start),
        saveText: 'ОК',
        body: (draft, change) => (
          <IonDatetime
            presentation="date"
            locale="ru-RU"
            firstDayOfWeek={1}
            value={draft}
            {...(options.min ? { min: localIso(options.min) } : {})}
            {...(options.max ? { max: localIso(options.max) } : {})}
            onIonChange={(event) => {
              const value = event.detail.value;
              if (typeof value === 'string') change(value);
            }}
          />
        ),
      });
      return text === undefined ? undefined : dayOf(text);
    },
    [open],
  );

  const pickTime = useCallback<DateTimePicker['pickTime']>(
    async (options = {}) => {
      const now = new Date();
      const initial = options.initial ?? { hour: now.getHours(), minute: now.getMinutes() };
      const base = new Date(2000, 0, 1, initial.hour, initial.minute);
      const text = await open<string>({
        title: options.title ?? 'Выберите время',
        initial: localIso(base),
        saveText: 'ОК',
        body: (draft, change) => (
          <IonDatetime
            presentation="time"
            locale="ru-RU"
            hourCycle="h23"
            value={draft}
            onIonChange={(event) => {
              const value = event.detail.value;
              if (typeof value === 'string') change(value);
            }}
          />
        ),
      });
      return text === undefined ? undefined : timeOf(text);
    },
    [open],
  );

  return { element: dialog.element, pickDate, pickTime };
}
