import type { BackClaim } from '../ui/back-claim';
import { focusRingCss } from '../ui/focus-ring';
import { SYSTEM_OVERLAY_ATTRIBUTE } from '../ui/page-focus';

/**
 * Where the simulated SDKs put their full-screen creatives: over everything the app
 * shows, outside its root, the way a native SDK opens its own window.
 */
export interface Creatives {
  /**
   * Shows a full-screen ad; `onClosed` runs once, when the user closes it ("Close ad" or the
   * system back). A rewarded one says how long to stay for the reward, and says when it is earned.
   */
  showFullScreen(label: string, onClosed: () => void, reward?: RewardNote): FullScreenCreative;
  /** Shows the consent form until one of its buttons is pressed. */
  showConsentForm(onAnswer: (consented: boolean) => void): void;
}

/** What a rewarded creative says before its reward is earned. */
export interface RewardNote {
  readonly waitMs: number;
}

/** An open full-screen creative. */
export interface FullScreenCreative {
  /** Shows that the reward was earned, in these words. */
  rewardEarned(text: string): void;
}

/** What a test sees of the creatives on screen, and how it answers them. */
export class RecordingCreatives implements Creatives {
  readonly fullScreen: { readonly label: string; readonly close: () => void; earned?: string }[] = [];
  readonly consentForms: { readonly answer: (consented: boolean) => void }[] = [];

  showFullScreen(label: string, onClosed: () => void): FullScreenCreative {
    const entry: { label: string; close: () => void; earned?: string } = {
      label,
      close: () => {
        const index = this.fullScreen.indexOf(entry);
        if (index < 0) return;
        this.fullScreen.splice(index, 1);
        onClosed();
      },
    };
    this.fullScreen.push(entry);
    return { rewardEarned: (text) => (entry.earned = text) };
  }

  showConsentForm(onAnswer: (consented: boolean) => void): void {
    const entry = {
      answer: (consented: boolean) => {
        const index = this.consentForms.indexOf(entry);
        if (index < 0) return;
        this.consentForms.splice(index, 1);
        onAnswer(consented);
      },
    };
    this.consentForms.push(entry);
  }
}

const OVERLAY_STYLE = [
  'position:fixed',
  'inset:0',
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'justify-content:center',
  'gap:24px',
  'padding:24px',
  'box-sizing:border-box',
  'font-family:Roboto,Arial,sans-serif',
  'text-align:center',
].join(';');
const BUTTON_STYLE = [
  'min-width:120px',
  'min-height:48px',
  'padding:0 20px',
  'border:0',
  'border-radius:4px',
  'font:500 15px Roboto,Arial,sans-serif',
  'letter-spacing:0.5px',
  'text-transform:uppercase',
  'cursor:pointer',
].join(';');

/**
 * The creatives as DOM elements appended to the document's body. While a full-screen
 * ad is open it claims the system back, which then closes it and never reaches the
 * page below.
 */
export class DomCreatives implements Creatives {
  constructor(
    private readonly _win: Window,
    private readonly _back: BackClaim,
  ) {}

  showFullScreen(label: string, onClosed: () => void, reward?: RewardNote): FullScreenCreative {
    const doc = this._win.document;
    const overlay = this._overlay(label, '#141414', '2147483000');
    overlay.dataset.adCreative = 'full-screen';
    const title = this._text('h1', label, 'margin:0;color:#fff;font:400 28px Roboto,Arial,sans-serif');
    const note = this._text('p', 'This is a test ad from the simulated ads SDK.', 'margin:0;color:#ddd;font-size:16px');
    const close = this._button('Close ad', '#fff', '#202020');
    overlay.append(title, note);
    let status: HTMLElement | undefined;
    if (reward) {
      const seconds = Math.ceil(reward.waitMs / 1000);
      status = this._text(
        'p',
        `Reward in ${seconds} s: stay to the end of the ad.`,
        'margin:0;color:#fbbc04;font-size:16px',
      );
      status.setAttribute('role', 'status');
      overlay.append(status);
    }
    overlay.append(close);

    let closed = false;
    let release = () => {};
    const restoreFocus = this._holdFocus(overlay);
    const finish = () => {
      if (closed) return;
      closed = true;
      overlay.remove();
      restoreFocus();
      onClosed();
      // Given up after the app has heard of the close, so that the page it opens next
      // decides about the history entry the ad held.
      release();
    };
    close.addEventListener('click', finish);
    release = this._back.claim(finish);
    doc.body.append(overlay);
    close.focus();
    return {
      rewardEarned: (text) => {
        if (status) status.textContent = text;
      },
    };
  }

  /**
   * Keeps keyboard focus inside an open creative (Tab cycles through its buttons)
   * and answers the function that gives focus back to where it was before.
   */
  private _holdFocus(overlay: HTMLElement): () => void {
    const before = this._win.document.activeElement as HTMLElement | null;
    overlay.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      const buttons = [...overlay.querySelectorAll('button')];
      if (buttons.length === 0) return;
      event.preventDefault();
      const at = buttons.indexOf(this._win.document.activeElement as HTMLButtonElement);
      const next = (at + (event.shiftKey ? -1 : 1) + buttons.length) % buttons.length;
      buttons[at < 0 ? 0 : next]!.focus();
    });
    return () => {
      if (before?.isConnected && typeof before.focus === 'function' && !before.closest('[inert]'))
        before.focus({ preventScroll: true });
    };
  }

  showConsentForm(onAnswer: (consented: boolean) => void): void {
    const doc = this._win.document;
    const overlay = this._overlay('Consent form', 'rgba(0, 0, 0, 0.5)', '2147483600');
    const card = doc.createElement('div');
    card.setAttribute(
      'style',
      'background:#fff;color:#202020;border-radius:8px;padding:24px;max-width:360px;display:flex;flex-direction:column;gap:16px;box-shadow:0 8px 24px rgba(0,0,0,0.4)',
    );
    const title = this._text('h1', 'Consent form', 'margin:0;font:500 22px Roboto,Arial,sans-serif');
    const text = this._text(
      'p',
      'This app and its ad partners would like to use your data to show you personalised ads.',
      'margin:0;font-size:15px;line-height:1.4;text-align:start',
    );
    const note = this._text(
      'p',
      'Test form of the simulated consent platform.',
      'margin:0;font-size:13px;line-height:1.4;color:#5f6368;text-align:start',
    );
    const row = doc.createElement('div');
    row.setAttribute('style', 'display:flex;gap:12px;justify-content:flex-end;flex-wrap:wrap');
    const yes = this._button('Consent', '#1a73e8', '#fff');
    const no = this._button('Do not consent', '#e8eaed', '#202020');
    row.append(no, yes);
    card.append(title, text, note, row);
    overlay.append(card);
    let answered = false;
    const restoreFocus = this._holdFocus(overlay);
    const answer = (consented: boolean) => {
      if (answered) return;
      answered = true;
      overlay.remove();
      restoreFocus();
      onAnswer(consented);
    };
    yes.addEventListener('click', () => answer(true));
    no.addEventListener('click', () => answer(false));
    // The form asks for an answer: Escape is not the app's back while it is open.
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') event.stopPropagation();
    });
    doc.body.append(overlay);
    no.focus();
  }

  private _overlay(label: string, background: string, zIndex: string): HTMLElement {
    const overlay = this._win.document.createElement('div');
    // The creatives are drawn outside the app's theme: they carry its focus ring themselves.
    const focusStyle = this._win.document.createElement('style');
    focusStyle.textContent = `[${SYSTEM_OVERLAY_ATTRIBUTE}] button:focus-visible{${focusRingCss}}`;
    overlay.append(focusStyle);
    overlay.setAttribute(SYSTEM_OVERLAY_ATTRIBUTE, '');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', label);
    overlay.setAttribute('style', `${OVERLAY_STYLE};background:${background};z-index:${zIndex}`);
    return overlay;
  }

  /**
   * A text of the creatives. They are written in English whatever the device's
   * language, so each text takes its own direction (an English sentence keeps its
   * full stop at its end on a right-to-left device) while the layout follows the page's.
   */
  private _text(tag: 'h1' | 'p', text: string, style: string): HTMLElement {
    const element = this._win.document.createElement(tag);
    element.dir = 'auto';
    element.textContent = text;
    element.setAttribute('style', style);
    return element;
  }

  private _button(label: string, background: string, color: string): HTMLButtonElement {
    const button = this._win.document.createElement('button');
    button.type = 'button';
    button.dir = 'auto';
    button.textContent = label;
    button.setAttribute('style', `${BUTTON_STYLE};background:${background};color:${color}`);
    return button;
  }
}
