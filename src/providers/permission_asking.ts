import type { AppPermission } from '../services/permission_service';

/**
 * The screen a setting's switch is flipped on: it shows the permission dialog and says when it is
 * gone. A store that needs a permission asks through it; the dialog itself stays the screen's.
 */
export interface PermissionAsking {
  /** Opens the permission dialog for these permissions; completes once it has closed. */
  askFor(permissions: ReadonlyMap<AppPermission, boolean>): Promise<void>;
  /** Whether the screen is still shown: once it is gone, nothing more is asked or switched on. */
  readonly shown: { readonly current: boolean };
}
