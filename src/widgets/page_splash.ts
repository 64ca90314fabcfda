/**
 * The page's own copy of the splash (`#page-splash` in index.html), which the browser paints as
 * soon as the page and its stylesheet have come, before any script has run: nothing else stands
 * there while the app's code loads. The splash screen carries its animations on from where the
 * copy has got them to, and takes its place once it is drawn itself.
 */

const pageSplashId = 'page-splash';

/** How long the copy waits at most for the splash screen to be drawn. */
export const pageSplashLimitMs = 1000;

/** How long the copy takes to fade out (page_splash.css). */
const leavingMs = 150;

function pageSplash(): HTMLElement | null {
  return document.getElementById(pageSplashId);
}

function cssAnimations(element: Element): CSSAnimation[] {
  return element.getAnimations().filter((animation) => animation instanceof CSSAnimation);
}

/** The copy's elements that animate, each with its animations. */
function animatedParts(copy: HTMLElement): { element: Element; animations: CSSAnimation[] }[] {
  return [...copy.querySelectorAll('*')]
    .map((element) => ({ element, animations: cssAnimations(element) }))
    .filter((part) => part.animations.length > 0);
}

/**
 * Sets each CSS animation of `page` not followed yet where its twin of the copy is (the one of
 * the same name, on the element of the same first class), so that it goes on rather than starts
 * again. An element inside an Ionic element gets its animations only once that one has rendered.
 */
function follow(copy: HTMLElement, page: Element, followed: WeakSet<Animation>): void {
  for (const part of animatedParts(copy)) {
    const className = part.element.classList[0];
    const own = className ? page.querySelector(`.${className}`) : null;
    if (!own) continue;
    for (const animation of cssAnimations(own)) {
      if (followed.has(animation)) continue;
      const twin = part.animations.find((other) => other.animationName === animation.animationName);
      if (!twin) continue;
      if (twin.startTime === null) animation.currentTime = twin.currentTime;
      else animation.startTime = twin.startTime;
      followed.add(animation);
    }
  }
}

/** Whether every Ionic element of `page` has rendered and every icon in it has its picture. */
function drawn(page: Element): boolean {
  if (page.getClientRects().length === 0) return false;
  if (page.closest('.ion-page-invisible, .ion-page-hidden')) return false;
  for (const element of page.querySelectorAll('*')) {
    if (!element.localName.startsWith('ion-')) continue;
    const shadow = element.shadowRoot;
    if (!shadow || shadow.childElementCount === 0) return false;
    if (element.localName === 'ion-icon' && !shadow.querySelector('svg')) return false;
  }
  return true;
}

/**
 * The splash screen's `page` takes the copy's place: its animations follow the copy's as they
 * appear, and once it is drawn and `ready` has settled (or after `pageSplashLimitMs`, drawn or
 * not) the copy fades out over it and is removed. Gives the way to remove the copy at once, for a
 * splash screen that goes before it has taken over.
 */
export function takeOverPageSplash(page: Element, ready: Promise<unknown>): () => void {
  const copy = pageSplash();
  if (!copy) return () => undefined;
  const followed = new WeakSet<Animation>();
  let settled = false;
  let frame = 0;
  void ready.then(
    () => (settled = true),
    () => (settled = true),
  );
  const leave = () => {
    window.clearTimeout(limit);
    cancelAnimationFrame(frame);
    if (!copy.isConnected || copy.classList.contains('page-splash-leaving')) return;
    follow(copy, page, followed);
    copy.classList.add('page-splash-leaving');
    copy.addEventListener('transitionend', () => copy.remove(), { once: true });
    // Where no transition runs (a hidden page), the copy goes all the same.
    window.setTimeout(() => copy.remove(), leavingMs + 100);
  };
  const limit = window.setTimeout(leave, pageSplashLimitMs);
  const look = () => {
    follow(copy, page, followed);
    // Seen drawn in this frame, it is painted by the next one: the copy leaves then.
    if (settled && drawn(page)) frame = requestAnimationFrame(leave);
    else frame = requestAnimationFrame(look);
  };
  follow(copy, page, followed);
  frame = requestAnimationFrame(look);
  return () => {
    window.clearTimeout(limit);
    cancelAnimationFrame(frame);
    copy.remove();
  };
}
