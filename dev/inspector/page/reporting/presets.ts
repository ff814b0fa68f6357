/** Answers of the reporting service a tester often wants, in the forms PUT /__dev/reporting/answer takes. */
export interface AnswerPreset {
  readonly name: string;
  readonly help: string;
  readonly answer: unknown;
}

const NORMAL = { isEnabled: true, interstitialDelay: 30000 };
/** Past the longest delay a browser timer takes as it is (2^31 - 1 ms). */
const HUGE = 2 ** 31;

export const ANSWER_PRESETS: readonly AnswerPreset[] = [
  { name: 'normal', help: 'the default answer: interstitials on, 30 s apart', answer: { json: NORMAL } },
  { name: 'ads off', help: 'the remote switch off: no interstitial shows', answer: { json: { isEnabled: false } } },
  {
    name: '500 with text',
    help: 'a server error with an HTML page',
    answer: { status: 500, contentType: 'text/html; charset=utf-8', raw: '<h1>Internal Server Error</h1>' },
  },
  {
    name: 'non-JSON',
    help: 'status 200 with a body that is no JSON',
    answer: { status: 200, contentType: 'text/plain; charset=utf-8', raw: 'isEnabled=true' },
  },
  { name: 'down', help: 'the connection is closed without an answer', answer: { down: true } },
  { name: 'slow 5 s', help: 'the normal answer, 5 s late', answer: { json: NORMAL, delayMs: 5000 } },
  {
    name: 'huge delay',
    help: `interstitial interval and splash delay of ${HUGE} ms, past a browser timer's range`,
    answer: { json: { isEnabled: true, interstitialDelay: HUGE, splashDelayMin: HUGE, splashDelayMax: HUGE } },
  },
];
