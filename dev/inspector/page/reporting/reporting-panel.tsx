/*
 * Shows and controls the reporting service through its control address: one side edits the answer
 * it gives, the other lists the requests it has received. What is shown comes from polling, and
 * both buttons send a call and then wait for a refresh, so the panel does not keep a copy of the
 * service's state that could drift. Only the edited text, the outcome of the last call and the set
 * of opened rows are kept here.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { call, clockTime, reasonOf } from '../api';
import { ExpandableRow } from '../expandable-row';
import { usePolling } from '../use-polling';
import { VirtualList } from '../virtual-list';
import { ANSWER_PRESETS } from './presets';

interface RecordedRequest {
  readonly path: string;
  /**
   * Pairs rather than an object, so a name that occurs twice keeps both values and the order stays
   * as received.
   */
  readonly query: readonly (readonly [string, string])[];
  readonly time: number;
  /**
   * Has three cases: true, false, and missing when there is no verdict to show.
   */
  readonly signatureValid?: boolean;
}

/**
 * The shape expected of the polled body. It is reached by a cast and not checked at run time, so
 * it has to stay in step with what the control address returns.
 */
interface ServiceState {
  readonly answer: unknown;
  readonly requests: readonly RecordedRequest[];
}

const CONTROL = '/__dev/reporting';
/**
 * Indents by two spaces for the editor. Both the service's current answer and a chosen preset pass
 * through it, so they look alike there.
 */
const pretty = (value: unknown) => JSON.stringify(value, null, 2);

function signature(request: RecordedRequest): string {
  // Compared with `undefined`, not tested for falsiness, because `false` is a verdict of its own.
  // The empty text makes the row leave the signature out.
  if (request.signatureValid === undefined) return '';
  return request.signatureValid ? 'signature held' : 'signature FAILED';
}

export function ReportingPanel({ active }: { readonly active: boolean }): ReactNode {
  const { answer: polled, refresh } = usePolling(CONTROL, 1000, active);
  // Undefined both before the first answer and after a failed one; the drawing below tells the two
  // apart by whether `polled` is set.
  const state = polled?.ok ? (polled.body as ServiceState) : undefined;
  // Undefined means never edited. An emptied editor holds `''`, which `??` keeps, so clearing the
  // field does not bring the service's answer back. After the first edit or preset the text no
  // longer follows the service.
  const [editor, setEditor] = useState<string | undefined>(undefined);
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string }>();
  // Holds request numbers, not list positions, because positions shift whenever a newer request
  // arrives on top.
  const [opened, setOpened] = useState<ReadonlySet<number>>(new Set());

  // Until it is edited, the editor shows the answer the service gives now.
  const text = editor ?? (state ? pretty(state.answer) : '');

  // The text goes out as typed, without being parsed here; whether it is acceptable is for the
  // service to say, and a refusal is shown with its reason. Choosing a preset only fills the
  // editor, so nothing changes at the service until this runs.
  const send = async () => {
    const answer = await call('PUT', `${CONTROL}/answer`, text);
    setOutcome(
      answer.ok
        ? { ok: true, text: 'The service gives this answer from now on.' }
        : { ok: false, text: reasonOf(answer) },
    );
    // Runs after a refusal too, so the current answer on show is the service's own and not assumed
    // from the text sent.
    await refresh();
  };
  const clear = async () => {
    const answer = await call('DELETE', `${CONTROL}/requests`);
    // Only a failure is reported; on success the list itself, fetched again below, shows the
    // result.
    if (!answer.ok) setOutcome({ ok: false, text: reasonOf(answer) });
    await refresh();
  };

  // Copied before `reverse`, which works in place and would otherwise reorder the polled answer
  // itself, flipping the list again at each draw.
  const requests = state ? [...state.requests].reverse() : [];
  const row = (index: number) => {
    // The list asks for indexes below `count`, which is this array's length, so the entry exists.
    const request = requests[index]!;
    // Counts from the oldest, which is 1. With three requests, index 0 is number 3 and index 2 is
    // number 1; when a fourth is added, it takes index 0 and number 4, and the others keep theirs.
    // `rowKey` below uses the same formula, and the two must agree for a row to keep its identity
    // and its open state.
    const number = requests.length - index;
    const sig = signature(request);
    return (
      <ExpandableRow
        open={opened.has(number)}
        onToggle={() =>
          setOpened((current) => {
            // A new set, because React skips the redraw when the state is the same object.
            // `delete` tells whether the number was there: from {3}, toggling 3 gives an empty set
            // and toggling 2 gives {3, 2}.
            const next = new Set(current);
            if (!next.delete(number)) next.add(number);
            return next;
          })
        }
        accent={request.signatureValid === false ? '#9a001c' : undefined}
        summary={
          <>
            <time className="insp-time">{clockTime(request.time)}</time>
            <span className="insp-fixed insp-strong">{request.path}</span>
            {sig ? (
              <Box
                component="span"
                sx={{ flex: 'none', color: request.signatureValid ? 'success.dark' : 'error.main' }}
              >
                {sig}
              </Box>
            ) : null}
            <span className="insp-cut insp-muted">
              {request.query.map(([name, value]) => `${name}=${value}`).join(' ')}
            </span>
          </>
        }
        detail={() => (
          <Box
            component="dl"
            sx={{ m: 0, display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 2, fontSize: '0.875rem' }}
          >
            {request.query.map(([name, value], i) => (
              <Box key={`${name}-${i}`} sx={{ display: 'contents' }}>
                <Box component="dt" sx={{ fontWeight: 500 }}>
                  {name}
                </Box>
                <Box component="dd" sx={{ m: 0, wordBreak: 'break-all' }}>
                  {value}
                </Box>
              </Box>
            ))}
          </Box>
        )}
      />
    );
  };

  // On a narrow screen the two parts are stacked and the whole panel scrolls; from `md` up they
  // stand side by side and each scrolls alone. Before the first poll the current answer reads `…`;
  // after a failed one it gives the reason, which is repeated as a warning under the list.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: { xs: 'column', md: 'row' },
        height: '100%',
        minHeight: 0,
        overflow: { xs: 'auto', md: 'hidden' },
      }}
    >
      <Box
        component="section"
        aria-labelledby="answer-heading"
        sx={{
          p: 1.5,
          flex: { md: '0 0 420px' },
          overflowY: { md: 'auto' },
          borderInlineEnd: { md: 1 },
          borderColor: { md: 'divider' },
        }}
      >
        <Typography id="answer-heading" variant="h6" component="h2">
          The answer to pings and events
        </Typography>
        <Typography variant="body2" sx={{ mb: 1, overflowWrap: 'anywhere' }}>
          Now:{' '}
          <code data-testid="current-answer">
            {state ? JSON.stringify(state.answer) : polled ? reasonOf(polled) : '…'}
          </code>
        </Typography>
        <Box role="group" aria-label="Presets" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mb: 1.5 }}>
          {ANSWER_PRESETS.map((preset) => (
            <Chip
              key={preset.name}
              label={preset.name}
              title={preset.help}
              variant="outlined"
              size="small"
              onClick={() => setEditor(pretty(preset.answer))}
            />
          ))}
        </Box>
        <TextField
          label="Answer (JSON)"
          multiline
          minRows={6}
          maxRows={16}
          fullWidth
          value={text}
          onChange={(event) => setEditor(event.target.value)}
          helperText='{"json": …}, {"status": 200-599, "contentType"?: …, "raw": …} or {"down": true}, each with an optional "delayMs"'
          slotProps={{ htmlInput: { spellCheck: false, style: { fontFamily: 'monospace', fontSize: '0.8125rem' } } }}
        />
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          <Button variant="contained" onClick={() => void send()}>
            Set answer
          </Button>
        </Box>
        {outcome ? (
          <Alert
            severity={outcome.ok ? 'success' : 'error'}
            role={outcome.ok ? 'status' : 'alert'}
            sx={{ mt: 1.5, wordBreak: 'break-word' }}
            data-testid="answer-outcome"
          >
            {outcome.ok ? outcome.text : `Refused: ${outcome.text}`}
          </Alert>
        ) : null}
      </Box>
      <Box
        component="section"
        aria-labelledby="requests-heading"
        sx={{ flex: 1, minHeight: { xs: '60vh', md: 0 }, display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography id="requests-heading" variant="h6" component="h2" sx={{ flex: 1 }}>
            Requests received ({requests.length})
          </Typography>
          <Button variant="outlined" onClick={() => void clear()}>
            Forget requests
          </Button>
        </Box>
        <VirtualList
          count={requests.length}
          rowKey={(index) => String(requests.length - index)}
          row={row}
          label="Requests the reporting service received, newest first"
          empty={<Typography variant="body2">No request yet: the app pings at its start.</Typography>}
        />
        {state ? null : polled ? <Alert severity="warning">{reasonOf(polled)}</Alert> : null}
      </Box>
    </Box>
  );
}
