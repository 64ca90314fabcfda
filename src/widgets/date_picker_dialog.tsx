import { lazyDialog } from './lazy_dialog';
import type { DatePickerDialogProps } from './date_picker_dialog_view';

export type { DatePickerDialogProps };

/** The picker's code (Ionic's date and time picker) loads the first time the dialog opens. */
export const DatePickerDialog = lazyDialog<DatePickerDialogProps>(() =>
  import('./date_picker_dialog_view').then((module) => module.DatePickerDialogView),
);
