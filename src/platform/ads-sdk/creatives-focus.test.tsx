/*
 * Drives a real DomCreatives in the test document and checks where keyboard focus sits while a
 * creative is open and after it closes. Each test calls setUp first, then finds elements by text
 * or label at the moment of each check. The callbacks count closes or collect answers, so one
 * assertion covers both result and focus.
 */
import { describe, expect, it } from 'vitest';
import { BackClaim } from '../ui/back-claim';
import { DomCreatives } from './creatives';

function setUp() {
  document.body.innerHTML = '<button id="opener">Open</button><button id="other">Other</button>';
  const opener = document.getElementById('opener')!;
  // Focused before a creative opens, because DomCreatives notes the active element at opening and
  // returns focus to it.
  opener.focus();
  return { creatives: new DomCreatives(window, new BackClaim()), opener };
}
const dialog = (name: string) => document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`)!;
const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === name)!;
/**
 * A dispatched keydown moves no focus natively, so a move comes from the overlay's handler, which
 * the event reaches by bubbling.
 */
const tab = (shiftKey = false) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
  );

describe('focus in the simulated creatives', () => {
  it('moves into the full-screen ad, stays there on Tab, and goes back to the opener when it closes', () => {
    const { creatives, opener } = setUp();
    let closed = 0;
    creatives.showFullScreen('Test interstitial ad', () => closed++);
    expect(document.activeElement).toBe(button('Close ad'));
    tab();
    expect(document.activeElement).toBe(button('Close ad'));
    button('Close ad').click();
    expect([closed, document.activeElement]).toEqual([1, opener]);
  });

  it('cycles Tab through the consent form both ways, keeps Escape from the app, and gives focus back on the answer', () => {
    const { creatives, opener } = setUp();
    const answers: boolean[] = [];
    creatives.showConsentForm((consented) => answers.push(consented));
    expect(document.activeElement).toBe(button('Do not consent'));
    tab();
    expect(document.activeElement).toBe(button('Consent'));
    tab();
    expect(document.activeElement).toBe(button('Do not consent'));
    // Shift+Tab from button 0 of 2 wraps: (0 - 1 + 2) % 2 = 1.
    tab(true);
    expect(document.activeElement).toBe(button('Consent'));
    let escapes = 0;
    window.addEventListener('keydown', () => escapes++, { once: true });
    dialog('Consent form').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(escapes).toBe(0);
    button('Consent').click();
    expect([answers, document.activeElement]).toEqual([[true], opener]);
  });
});
