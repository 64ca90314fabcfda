import { lazyScreen } from '../navigation/lazy_screen';

/**
 * The screens the splash gives way to. They are not part of the start's code: the splash loads
 * the one it will show while it stands there.
 */
export const setupScreen = lazyScreen(() => import('./setup_screen'), 'SetupScreen');
export { homeScreen } from './screens_from_setup';
