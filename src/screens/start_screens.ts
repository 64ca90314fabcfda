/**
 * The screens the splash gives way to. They are not part of the start's code: the splash loads
 * the one it will show while it stands there.
 */
export const loadSetupScreen = () => import('./setup_screen');
export const loadHomeScreen = () => import('./home_screen');
