import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../models/date_time';
import { settingsTextsEn } from '../l10n/settings_texts';
import { EditBirthDateDialog } from './edit_birth_date_dialog';

setupIonicReact({ mode: 'md' });

// The picker's code loads the first time it opens; loaded here, a busy machine does not make
// the test itself run out of time.
beforeAll(() => import('./date_picker_dialog_view'), 30_000);

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the birth date dialog', () => {
  it('without a profile starts without a date, and "Save" waits for a pick', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 10, 10, 0));
    const onClose = vi.fn();
    render(
      <EditBirthDateDialog
        isOpen
        initialDate={undefined}
        language="en"
        texts={settingsTextsEn}
        onClose={onClose}
      />,
    );
    const save = await screen.findByText('Save');
    expect(screen.getAllByText('Select your date of birth')).toHaveLength(2);
    expect(save.closest('ion-button')).toHaveAttribute('disabled');
    fireEvent.click(save);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.click(screen.getAllByText('Select your date of birth')[1]!);
    fireEvent.click(await screen.findByText('Confirm', {}, { timeout: 3_000 }));
    await waitFor(() => expect(save.closest('ion-button')).not.toHaveAttribute('disabled'));
    expect(screen.getByText('June 16, 2001')).toBeInTheDocument();
    fireEvent.click(save);
    // Confirmed without a pick, the picker gives the day it opened on: 9,125 days before now.
    expect(onClose.mock.calls).toEqual([[DateTime.local(2001, 6, 16)]]);
  });
});
