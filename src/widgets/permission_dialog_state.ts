import {
  type AppPermission,
  PermissionService,
  allPermissions,
} from '../services/permission_service';
import { errorText } from '../utils/error_text';
import type { InterstitialAdManager } from './interstitial_ad_manager';

/** How often the dialog looks again, for a permission granted in the system settings. */
export const permissionCheckIntervalMs = 2000;
export const afterRequestMs = 300;
export const beforeAdMs = 500;
export const afterAdMs = 300;

export interface PermissionDialogHost {
  /** The state changed: draw the dialog again. */
  changed(): void;
  /** A short message bar: orange for a refusal, red for a failure. */
  showMessage(text: string, tone: 'warning' | 'failure'): void;
  /** The text of a refusal ("Permission denied"). */
  readonly deniedText: string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What the permission dialog knows and does, apart from drawing: the working map of
 * permissions, the one request under way, the check every 2 seconds, and the single way out.
 */
export class PermissionDialogState {
  private _permissions: Map<AppPermission, boolean>;
  private _requestingPermission: AppPermission | undefined;
  private _closed = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    permissions: ReadonlyMap<AppPermission, boolean>,
    private readonly onComplete: () => void,
    private readonly host: PermissionDialogHost,
    private readonly interstitials: InterstitialAdManager,
  ) {
    this._permissions = new Map(permissions);
  }

  get permissions(): ReadonlyMap<AppPermission, boolean> {
    return this._permissions;
  }

  /** The permissions not granted, in the map's order. */
  get missing(): AppPermission[] {
    return [...this._permissions]
      .filter(([, granted]) => !granted)
      .map(([permission]) => permission);
  }

  get requestingPermission(): AppPermission | undefined {
    return this._requestingPermission;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Set up: arms the periodic check. */
  start(): void {
    this._timer = setTimeout(() => void this._periodicCheck(), permissionCheckIntervalMs);
  }

  /** After the first frame: with nothing missing the dialog closes at once. */
  afterFirstFrame(): void {
    if (this.missing.length === 0) this._close();
  }

  /** The dialog went away with its page: nothing goes on after this. */
  dispose(): void {
    this._closed = true;
    clearTimeout(this._timer);
  }

  skip(): void {
    this._close();
  }

  async openSettings(): Promise<void> {
    await PermissionService.openAppSettings();
  }

  async requestPermission(permission: AppPermission): Promise<void> {
    if (this._requestingPermission !== undefined) return;
    this._requestingPermission = permission;
    this.host.changed();
    try {
      await PermissionService.request(permission);
      await wait(afterRequestMs);
      const granted = await PermissionService.isGranted(permission);
      if (this._closed) return;
      this._permissions = new Map(this._permissions).set(permission, granted);
      this._requestingPermission = undefined;
      this.host.changed();
      if (this._allGranted()) {
        await this._finish();
      } else if (granted) {
        await wait(beforeAdMs);
        if (!this._closed) await this.interstitials.showAd();
      } else {
        this.host.showMessage(this.host.deniedText, 'warning');
      }
    } catch (error) {
      if (this._closed) return;
      this._requestingPermission = undefined;
      this.host.changed();
      this.host.showMessage(`${this.host.deniedText}: ${errorText(error)}`, 'failure');
    }
  }

  private async _periodicCheck(): Promise<void> {
    if (this._closed) return;
    for (const permission of allPermissions) {
      const granted = await PermissionService.isGranted(permission);
      if (this._closed) return;
      if (this._permissions.get(permission) !== granted) {
        this._permissions = new Map(this._permissions).set(permission, granted);
        this.host.changed();
      }
    }
    if (this._allGranted()) {
      await this._finish();
      return;
    }
    this._timer = setTimeout(() => void this._periodicCheck(), permissionCheckIntervalMs);
  }

  private _allGranted(): boolean {
    return [...this._permissions.values()].every(Boolean);
  }

  /** All granted: an interstitial may come, then the dialog closes. */
  private async _finish(): Promise<void> {
    await wait(beforeAdMs);
    if (this._closed) return;
    await this.interstitials.showAd();
    await wait(afterAdMs);
    this._close();
  }

  private _close(): void {
    if (this._closed) return;
    this._closed = true;
    clearTimeout(this._timer);
    this.host.changed();
    this.onComplete();
  }
}
