/*
 * Checks where keyboard focus lands when pages come and go in a rendered Navigator. Each test
 * mounts its own stack on /home, pushes or pops inside act so that the transition and the focus
 * effect have run, and then reads which element holds focus.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { SYSTEM_OVERLAY_ATTRIBUTE } from './page-focus';
import { RouteStack } from './route-stack';

function mount() {
  const stack = new RouteStack({
    routes: {
      '/home': () => (
        <>
          <button>First card</button>
          <button>Second card</button>
        </>
      ),
      '/page': () => <button>Inside the page</button>,
      '/autofocus': () => <input aria-label="Query" autoFocus />,
    },
    initialRoute: '/home',
    leaveApp: () => {},
  });
  render(
    <Navigator
      stack={stack}
      onPageError={(error) => {
        throw error;
      }}
      errorPage={() => null}
    />,
  );
  return stack;
}
/**
 * The wrapper div the navigator draws around the page, not the button itself: on a full page it
 * carries tabIndex -1, so it can take focus when nothing inside has it.
 */
const page = (text: string) => screen.getByRole('button', { name: text }).closest('.route');

describe('keyboard focus across pages', () => {
  it('moves into a new page and back to the element that opened it when the page is popped', async () => {
    const stack = mount();
    screen.getByRole('button', { name: 'Second card' }).focus();
    await act(async () => void stack.pushNamed('/page'));
    expect(page('Inside the page')).toHaveFocus();
    await act(async () => stack.pop());
    expect(screen.getByRole('button', { name: 'Second card' })).toHaveFocus();
  });

  it('leaves focus in a system overlay drawn over the app when a page comes up under it', async () => {
    const stack = mount();
    const overlay = document.createElement('div');
    overlay.setAttribute(SYSTEM_OVERLAY_ATTRIBUTE, '');
    overlay.innerHTML = '<button>Consent</button>';
    // Appended to the body, outside the tree that render made, so the test has to remove it by
    // hand at the end.
    document.body.append(overlay);
    screen.getByRole('button', { name: 'Consent' }).focus();
    await act(async () => void stack.pushNamed('/page'));
    expect(screen.getByRole('button', { name: 'Consent' })).toHaveFocus();
    overlay.remove();
  });

  it('leaves focus where a new page put it itself, and keeps it on the page under a popup', async () => {
    const stack = mount();
    // The input is focused as it mounts, before the focus effect runs; the effect then finds the
    // active element inside the page and leaves it there.
    await act(async () => void stack.pushNamed('/autofocus'));
    expect(screen.getByRole('textbox', { name: 'Query' })).toHaveFocus();
    await act(async () => void stack.push(() => <p>Menu</p>, { popup: true }));
    expect(screen.getByRole('textbox', { name: 'Query' })).toHaveFocus();
  });
});
