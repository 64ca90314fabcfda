import { useState } from 'react';

/**
 * The last value that was not undefined: what a dialog keeps showing while it closes. A dialog
 * keyed by it is made anew for every new value, so it takes that value's accessible name (the
 * dialog element reads its name only when it is created).
 */
export function useLastShown<T>(value: T | undefined): T | undefined {
  const [shown, setShown] = useState(value);
  if (value !== undefined && value !== shown) {
    setShown(value);
    return value;
  }
  return shown;
}
