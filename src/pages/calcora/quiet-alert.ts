/**
 * When the amount's message is shown (and so announced by the page's alert): at once
 * when no text that begins so can be an amount ("2 +* 3", "5 kg" on Length); for text
 * still being typed ("5 f", "5 ft 1", "(2+3", "1.5e-"), only after a pause in the
 * typing or when the field is left. Between keystrokes the alert stays quiet.
 */

/** How long typing must stop before an unfinished amount's message shows. */
export const PAUSE_MS = 1200;

/** What asks for the alert: a keystroke, the pause after one, or anything else (leaving the field, a link, a new unit). */
export type AlertMoment = 'typing' | 'paused' | 'settled';

export interface AlertDecision {
  /** The message to show now, or '' for none. */
  readonly shown: string;
  /** Whether to ask again after the pause. */
  readonly waitForPause: boolean;
}

export function alertFor(message: string, final: boolean, moment: AlertMoment): AlertDecision {
  if (message === '') return { shown: '', waitForPause: false };
  if (final || moment !== 'typing') return { shown: message, waitForPause: false };
  return { shown: '', waitForPause: true };
}
