import {
  type Animation,
  type TransitionOptions,
  createAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';
import { prefersReducedMotion, reducedMotionFadeMs } from '../utils/reduced_motion';

/**
 * The screen coming in fades in over the one it covers; going back, the one leaving fades out
 * over the one it uncovers. Nothing moves.
 */
function fadeTransition(opts: TransitionOptions): Animation {
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible');
  const back = opts.direction === 'back';
  if (!back) entering.fromTo('opacity', '0', '1');
  const transition = createAnimation()
    .duration(reducedMotionFadeMs)
    .easing('linear')
    .fill('both')
    .addAnimation(entering);
  if (back && opts.leavingEl) {
    transition.addAnimation(
      createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'),
    );
  }
  return transition;
}

/**
 * The change of screen: Material's rise and fade, or a short fade alone while the system asks
 * for less motion (asked at each change, so a change of the setting counts at once).
 */
export function pageTransition(base: HTMLElement, opts: TransitionOptions): Animation {
  return prefersReducedMotion() ? fadeTransition(opts) : mdTransitionAnimation(base, opts);
}
