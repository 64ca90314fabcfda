import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { createPlatform, installPlatform } from './platform';
import { Scope } from './providers/scope';
import { ScopeProvider } from './providers/scope_hooks';
import { SolvaneApp } from './solvane_app';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

async function main(): Promise<void> {
  // Material look on every platform, the Android one included.
  setupIonicReact({ mode: 'md' });
  installPlatform(createPlatform());

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  // One scope holds every store for the life of the page.
  createRoot(root).render(
    <ScopeProvider scope={new Scope()}>
      <SolvaneApp />
    </ScopeProvider>,
  );
}

void main();
