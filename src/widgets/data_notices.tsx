import { dataNoticeProvider } from '../providers/data_notice_provider';
import { useWatch } from '../providers/scope_hooks';
import { lazyDialog } from './lazy_dialog';

/** Its code (Ionic's alert) loads only once there is something to tell. */
const Alerts = lazyDialog<{ isOpen: boolean }>(() =>
  import('./data_notice_alerts').then((module) => module.DataNoticeAlerts),
);

/** Tells her, once each, what a load found wrong with her data and what was kept. */
export function DataNotices() {
  const notices = useWatch(dataNoticeProvider);
  return <Alerts isOpen={notices.length > 0} />;
}
