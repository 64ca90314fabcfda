import './inline_icon.css';

const bodies = new Map<string, string>();

/** The drawing inside an icon's SVG data URL (the form of the icon set and of the app's icons). */
function bodyOf(icon: string): string {
  let body = bodies.get(icon);
  if (body === undefined) {
    const match = /^data:image\/svg\+xml;utf8,<svg[^>]*>([\s\S]*)<\/svg>$/.exec(icon);
    if (!match?.[1]) throw new Error('Not an SVG icon of the icon set');
    body = match[1];
    bodies.set(icon, body);
  }
  return body;
}

/**
 * An icon of the set drawn as plain SVG, the same picture as IonIcon gives, for the items of long
 * lists: each IonIcon is a custom element of its own to start, which a search that renders new
 * cards at every keystroke pays for.
 */
export function InlineIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <svg
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      viewBox="0 0 512 512"
      aria-hidden="true"
      // The icons are the app's own constants, never text from her data.
      dangerouslySetInnerHTML={{ __html: bodyOf(icon) }}
    />
  );
}
