/** The longest a fade that stands in for a movement may take. */
export const reducedMotionFadeMs = 150;

/** True while the system asks for less motion: movements give way to short fades. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}
