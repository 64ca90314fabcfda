import { type ReactNode, useState } from 'react';
import './calm_notice.css';

/**
 * A whole-page notice that needs nothing of the app to show: no store, no Ionic component. It
 * stands where the app cannot go on (another window holds her data, an unexpected error).
 */
export function CalmNotice({
  title,
  body,
  action,
  onAction,
}: {
  title: string;
  body: ReactNode;
  action: string;
  onAction: () => Promise<void> | void;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <main className="calm-notice" role="alertdialog" aria-labelledby="calm-notice-title">
      <div className="calm-notice-box">
        <h1 id="calm-notice-title" className="calm-notice-title">
          {title}
        </h1>
        <p className="calm-notice-body">{body}</p>
        <button
          type="button"
          className="calm-notice-action"
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void Promise.resolve(onAction()).finally(() => setBusy(false));
          }}
        >
          {action}
        </button>
      </div>
    </main>
  );
}
