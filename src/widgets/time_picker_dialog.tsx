import { lazyDialog } from './lazy_dialog';
import type { TimePickerDialogProps } from './time_picker_dialog_view';

export type { TimePickerDialogProps };

/** The picker's code (Ionic's date and time picker) loads the first time the dialog opens. */
export const TimePickerDialog = lazyDialog<TimePickerDialogProps>(() =>
  import('./time_picker_dialog_view').then((module) => module.TimePickerDialogView),
);
