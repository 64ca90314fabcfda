import { IonButton, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import {
  alarmOutline,
  checkmark,
  images,
  notificationsOutline,
  shieldCheckmark,
} from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useReducer, useState } from 'react';
import type { PermissionTexts } from '../l10n/permission_texts';
import { useLocalizations } from '../l10n/localizations_context';
import { useService } from '../providers/scope_hooks';
import {
  type AppPermission,
  AppPermission as Permissions,
  PermissionService,
} from '../services/permission_service';
import { interstitialAdManagerProvider } from './interstitial_ad_manager';
import { useMessageBar } from './message_bar';
import { PermissionDialogState } from './permission_dialog_state';
import './permission_dialog.css';
import { useDialogName } from './dialog_name';

export interface PermissionDialogProps {
  /** The permissions the dialog is opened for, granted or not, in their order. */
  permissions: ReadonlyMap<AppPermission, boolean>;
  /** Runs once, whenever the dialog closes. */
  onComplete: () => void;
}

const icons: Record<AppPermission, string> = {
  notifications: notificationsOutline,
  photos: images,
  exactAlarms: alarmOutline,
};

function permissionName(permission: AppPermission, texts: PermissionTexts): string {
  return texts[permission];
}

function permissionDescription(permission: AppPermission, texts: PermissionTexts): string {
  switch (permission) {
    case Permissions.notifications:
      return texts.notificationsDescription;
    case Permissions.photos:
      return texts.photosDescription;
    case Permissions.exactAlarms:
      return texts.exactAlarmsDescription;
  }
}

/**
 * Lists the permissions still missing, lets her grant them one at a time or open the system
 * settings, looks again every 2 seconds, and closes by itself once all are granted. A tap outside
 * does not close it.
 */
export function PermissionDialog({ permissions, onComplete }: PermissionDialogProps) {
  const texts = useLocalizations().permissions;
  const showMessageBar = useMessageBar();
  const interstitials = useService(interstitialAdManagerProvider);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(
    () =>
      new PermissionDialogState(
        permissions,
        onComplete,
        {
          changed: redraw,
          showMessage: (text, tone) => showMessageBar(text, { tone, durationMs: 2000 }),
          deniedText: texts.permissionDenied,
        },
        interstitials,
      ),
  );

  useEffect(() => {
    state.start();
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  const missing = state.missing;
  const requesting = state.requestingPermission;
  const dialogName = useDialogName(texts.permissionsRequired);
  return (
    <IonModal
      isOpen={!state.closed && missing.length > 0}
      backdropDismiss={false}
      className="permission-dialog"
      htmlAttributes={dialogName}
    >
      <div className="permission-dialog-body">
        <h2 id="permission-dialog-title" className="permission-dialog-title">
          <IonIcon icon={shieldCheckmark} aria-hidden="true" />
          <span>{texts.permissionsRequired}</span>
        </h2>
        <p className="permission-dialog-intro">{texts.intro}</p>
        <div className="permission-dialog-cards">
          {missing.map((permission) => (
            <div key={permission} className="permission-card">
              <div className="permission-card-head">
                <IonIcon icon={icons[permission]} aria-hidden="true" />
                <strong>{permissionName(permission, texts)}</strong>
              </div>
              <p>{permissionDescription(permission, texts)}</p>
              <IonButton
                expand="block"
                className="raised"
                disabled={requesting !== undefined}
                onClick={() => void state.requestPermission(permission)}
              >
                {requesting === permission ? (
                  <IonSpinner name="crescent" className="permission-spinner" />
                ) : (
                  <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
                )}
                {texts.grantPermission}
              </IonButton>
            </div>
          ))}
        </div>
        <div className="permission-dialog-actions">
          <IonButton fill="clear" onClick={() => state.skip()}>
            {texts.skip}
          </IonButton>
          <IonButton fill="clear" onClick={() => void state.openSettings()}>
            {texts.openSettings}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

interface OpenDialog {
  readonly id: number;
  readonly permissions: ReadonlyMap<AppPermission, boolean>;
  readonly closed: () => void;
}

/** How a permission a screen needs stands: granted before, granted through the dialog, or not. */
export type PermissionAccess = 'granted' | 'granted after asking' | 'missing';

/**
 * The permission dialog of a screen: `dialog` goes into the screen's page, and `askFor(...)`
 * opens it for the given permissions and completes when it has closed (skipped, or every
 * permission it lists granted). The screen then checks again what it needs.
 */
export function usePermissionDialog(): {
  dialog: ReactNode;
  askFor: (permissions: ReadonlyMap<AppPermission, boolean>) => Promise<void>;
  ensureGranted: (
    permission: AppPermission,
    shown: { readonly current: boolean },
  ) => Promise<PermissionAccess>;
} {
  const [open, setOpen] = useState<OpenDialog | undefined>(undefined);
  const askFor = useCallback(
    (permissions: ReadonlyMap<AppPermission, boolean>) =>
      new Promise<void>((resolve) => {
        setOpen((previous) => ({
          id: (previous?.id ?? 0) + 1,
          permissions,
          closed: () => {
            setOpen(undefined);
            resolve();
          },
        }));
      }),
    [],
  );
  /**
   * Whether the permission is granted, asked of the device; when it is missing, the dialog for
   * it alone, in the state the device reports, then whether it is granted by then with the screen
   * still shown. Rejects when the device cannot say.
   */
  const ensureGranted = useCallback(
    async (
      permission: AppPermission,
      shown: { readonly current: boolean },
    ): Promise<PermissionAccess> => {
      if (await PermissionService.isGranted(permission)) return 'granted';
      const states = await PermissionService.checkAllPermissions();
      if (!shown.current) return 'missing';
      await askFor(new Map([[permission, states.get(permission) ?? false]]));
      return (await PermissionService.isGranted(permission)) && shown.current
        ? 'granted after asking'
        : 'missing';
    },
    [askFor],
  );
  const dialog = open ? (
    <PermissionDialog key={open.id} permissions={open.permissions} onComplete={open.closed} />
  ) : null;
  return { dialog, askFor, ensureGranted };
}
