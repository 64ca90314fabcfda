import { Suspense, lazy, useEffect, useState } from 'react';
import { afterPaint } from '../widgets/after_paint';

const OnThisDayCard = lazy(() =>
  import('./on_this_day_card').then((module) => ({ default: module.OnThisDayCard })),
);

/**
 * The home screen's place for its "On this day" card. The card reads the whole journal and the
 * album, which the home screen itself never needs: it is loaded, and they are read, only once the
 * home screen has painted, so opening the app does not wait for them.
 */
export function OnThisDaySlot() {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  if (!painted) return null;
  return (
    <Suspense fallback={null}>
      <OnThisDayCard />
    </Suspense>
  );
}
