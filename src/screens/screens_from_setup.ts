import { lazyScreen } from '../navigation/lazy_screen';
import { screensFromHome } from './screens_from_home';

/** Home, which setup gives way to once her profile is saved (as the splash does at later starts). */
export const homeScreen = lazyScreen(() => import('./home_screen'), 'HomeScreen');

/** The screens setup leads to, loaded while it is shown: home, and the restore of a backup. */
export const screensFromSetup = [homeScreen, screensFromHome.restore];
