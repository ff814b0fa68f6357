/*
 * Polls the local ingest while the panel is active and lists its crash reports newest first, each
 * row opening to the whole report as JSON. Emptying the list and changing the ingest's mode go to
 * the same control address; both leave their result in one alert, and emptying also polls again at
 * once. Which rows are open is kept here in the panel, by report key, so it does not depend on a
 * row's position.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { call, clockTime, reasonOf } from '../api';
import { ExpandableRow, JsonBlock } from '../expandable-row';
import { usePolling } from '../use-polling';
import { VirtualList } from '../virtual-list';
import { activityText } from './activity-text';

/**
 * Only the time of arrival is sure to be there. Each use of another field has its own fallback,
 * such as "(no release)" or "(no message)", so a sparse report still gives a readable row.
 */
interface CrashReport {
  readonly eventId?: string;
  readonly receivedAt: string;
  readonly release?: string;
  readonly exception?: { readonly type?: string; readonly value?: string };
  readonly message?: string;
  readonly tags?: Readonly<Record<string, unknown>>;
  readonly user?: Readonly<Record<string, unknown>>;
}

/**
 * The events are expected oldest first: the panel turns them round for display and builds its
 * fallback keys on that order.
 */
interface IngestState {
  readonly events: readonly CrashReport[];
  readonly sessions: number;
  readonly clientReports: number;
}

const CONTROL = '/__dev/crash-reports';
/**
 * The first item of each pair is the value sent to the ingest, the second the text of the menu.
 */
const MODES = [
  ['ok', 'ok: envelopes are kept'],
  ['error', 'error: answered 500 and dropped'],
  ['down', 'down: connections closed unanswered'],
] as const;

/**
 * Type "TypeError" with value "x is null" reads "TypeError: x is null"; with only one of the two
 * there is no colon. An exception with neither falls through to the report's message.
 */
export function messageOf(report: CrashReport): string {
  const thrown = report.exception;
  if (thrown && (thrown.type || thrown.value)) return [thrown.type, thrown.value].filter(Boolean).join(': ');
  return report.message ?? '(no message)';
}

/**
 * Undefined becomes an empty string so that the row's "|| '(none)'" takes over; a number such as 7
 * reads "7".
 */
const text = (value: unknown) => (value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value));

export function CrashPanel({ active }: { readonly active: boolean }): ReactNode {
  const { answer: polled, refresh } = usePolling(CONTROL, 1000, active);
  // A refused or failed poll leaves no state: the list is then empty and the warning above it
  // gives the reason.
  const state = polled?.ok ? (polled.body as IngestState) : undefined;
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());
  const [mode, setMode] = useState('ok');
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string }>();
  // Copied first, because reverse works in place: turning the polled array itself would flip the
  // list again on the next render.
  const reports = state ? [...state.events].reverse() : [];
  // Without an event id the key counts from the oldest end, so it stays the same while new reports
  // are added. Of 3 reports the oldest has index 2 and gets 3 - 2 = 1; after a fourth arrives it
  // has index 3 and gets 4 - 3 = 1 again.
  const keyOf = (report: CrashReport, index: number) =>
    report.eventId ?? `${report.receivedAt}-${reports.length - index}`;

  const empty = async () => {
    const answer = await call('DELETE', CONTROL);
    const cleared = (answer.body as { cleared?: number } | undefined)?.cleared;
    setOutcome(
      answer.ok
        ? { ok: true, text: `Emptied: ${cleared ?? 0} reports forgotten.` }
        : { ok: false, text: reasonOf(answer) },
    );
    // Runs after a refusal too, so the list shows what the ingest holds now rather than at the
    // next poll.
    await refresh();
  };
  const changeMode = async (next: string) => {
    const answer = await call('PUT', `${CONTROL}/mode`, JSON.stringify({ mode: next }));
    // The select is bound to this state, so after a refusal it stays on the former mode.
    if (answer.ok) setMode(next);
    setOutcome(
      answer.ok ? { ok: true, text: `The ingest now runs in mode ${next}.` } : { ok: false, text: reasonOf(answer) },
    );
  };

  const row = (index: number) => {
    const report = reports[index]!;
    const key = keyOf(report, index);
    return (
      <ExpandableRow
        open={opened.has(key)}
        onToggle={() =>
          setOpened((current) => {
            // A new set, as React skips the render when a state setter is given the same object.
            const next = new Set(current);
            // delete tells whether the key was there, so one call both closes an open row and
            // finds out that a closed one must be added.
            if (!next.delete(key)) next.add(key);
            return next;
          })
        }
        accent="#9a001c"
        summary={
          <span className="insp-stack">
            <span style={{ display: 'flex', gap: 8, minWidth: 0 }}>
              <time className="insp-time">{clockTime(report.receivedAt)}</time>
              <span className="insp-strong insp-cut">{messageOf(report)}</span>
            </span>
            <span className="insp-muted insp-small insp-cut">
              activity {activityText(report.tags?.activity)} · user {text(report.user?.id) || '(none)'} ·{' '}
              {report.release ?? '(no release)'}
            </span>
          </span>
        }
        detail={() => <JsonBlock value={report} label={`Crash report ${report.eventId ?? ''}`} />}
      />
    );
  };

  // Before the first answer there is neither caption nor warning, only the empty list. The outcome
  // alert stays until it is closed or the next action replaces it; polling does not touch it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        sx={{
          p: 1.5,
          display: 'flex',
          gap: 1.5,
          alignItems: 'center',
          flexWrap: 'wrap',
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <Typography variant="h6" component="h2" sx={{ flex: '1 1 auto' }}>
          Crash reports at the local ingest ({reports.length})
        </Typography>
        <TextField
          select
          size="small"
          label="Ingest mode"
          value={mode}
          onChange={(event) => void changeMode(event.target.value)}
          sx={{ minWidth: 200 }}
        >
          {MODES.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        <Button variant="outlined" color="error" onClick={() => void empty()}>
          Empty the list
        </Button>
      </Box>
      {state ? (
        <Typography variant="caption" component="p" sx={{ px: 1.5, pt: 1 }}>
          Newest first; {state.sessions} sessions and {state.clientReports} client reports also arrived. Only about one
          error in ten is sent; the SDK drops an error identical to the one just before it.
        </Typography>
      ) : null}
      {outcome ? (
        <Alert
          severity={outcome.ok ? 'success' : 'error'}
          role={outcome.ok ? 'status' : 'alert'}
          sx={{ m: 1.5 }}
          onClose={() => setOutcome(undefined)}
        >
          {outcome.text}
        </Alert>
      ) : null}
      {polled && !polled.ok ? (
        <Alert severity="warning" sx={{ m: 1.5 }}>
          {reasonOf(polled)}
        </Alert>
      ) : null}
      <VirtualList
        count={reports.length}
        rowKey={(index) => keyOf(reports[index]!, index)}
        row={row}
        label="Crash reports, newest first"
        estimatedRowHeight={56}
        empty={<Typography variant="body2">No crash report has arrived.</Typography>}
      />
    </Box>
  );
}
