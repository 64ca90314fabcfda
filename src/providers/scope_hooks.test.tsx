/*
 * Checks that a component renders again when a store in its scope changes, that Ionic elements
 * work under jsdom, and that a missing scope is reported. A small counter store serves as the
 * example: the button reads its value through one hook and calls its operation through the other.
 */
import { IonButton, IonToggle } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Notifier, Scope, provider } from './scope';
import { ScopeProvider, useNotifier, useWatch } from './scope_hooks';

class Likes extends Notifier<number> {
  constructor() {
    super(0);
  }
  like(): void {
    this.state = this.state + 1;
  }
}
const likesProvider = provider('likes', () => new Likes());

function LikeButton() {
  const likes = useWatch(likesProvider);
  const store = useNotifier(likesProvider);
  return <IonButton onClick={() => store.like()}>{`Likes: ${likes}`}</IonButton>;
}

describe('useWatch', () => {
  it('renders the current value again after each change, through an Ionic control', () => {
    const scope = new Scope();
    render(
      <ScopeProvider scope={scope}>
        <LikeButton />
      </ScopeProvider>,
    );
    fireEvent.click(screen.getByText('Likes: 0'));
    expect(screen.getByText('Likes: 1')).toBeInTheDocument();
    // This change comes from outside a React event, so act() flushes the render before the next
    // line looks for the new text.
    act(() => scope.notifier(likesProvider).like());
    expect(screen.getByText('Likes: 2')).toBeInTheDocument();
  });

  it('receives Ionic events and sets element properties under jsdom', () => {
    const onChange = vi.fn();
    const { container } = render(<IonToggle checked onIonChange={onChange} />);
    const toggle = container.querySelector('ion-toggle') as HTMLElement & { checked: boolean };
    expect(toggle.checked).toBe(true);
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('needs a scope above it', () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<LikeButton />)).toThrow(/ScopeProvider/);
  });
});
