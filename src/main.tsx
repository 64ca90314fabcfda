import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { createPlatform, installPlatform, platform } from './platform';
import { Scope } from './providers/scope';
import { ScopeProvider } from './providers/scope_hooks';
import { scheduleBirthdayRemindersAtStart } from './services/birthday_reminders_at_start';
import { NotificationService } from './services/notification_service';
import { SolvaneApp } from './solvane_app';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme.css';

/**
 * Start-up, strictly in this order: the platform bindings, the device services, the saved
 * language for speech, the portrait lock, then the UI inside the one scope of the process.
 */
async function main(): Promise<void> {
  // Material look on every platform, the Android one included.
  setupIonicReact({ mode: 'md' });
  installPlatform(createPlatform());
  await NotificationService.initialize();

  await platform().orientation.lockPortrait();

  // Every start begins with the splash screen, whatever address the page was opened at.
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  const scope = new Scope();
  // Not awaited: the reminders follow as soon as the profile and the language have loaded.
  void scheduleBirthdayRemindersAtStart(scope);
  createRoot(root).render(
    <ScopeProvider scope={scope}>
      <SolvaneApp />
    </ScopeProvider>,
  );
}

void main();
