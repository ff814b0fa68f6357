/*
 * Shows the app summary as a column of titled tables and runs the app checker on request. The
 * summary comes ready made as a prop, so the tables need no request; only the checker talks to the
 * dev server. Its run is one state value that goes from idle to running and then to done or
 * failed, and CheckerResult draws whichever it is. The tables, the checker's included, share Rows,
 * which also lets long identifiers wrap.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { call, reasonOf } from '../api';
import type { AppSummary } from './describe-app';

interface Finding {
  readonly file: string;
  readonly line: number;
  readonly column: number;
  readonly severity: 'error' | 'warning';
  readonly message: string;
}

/**
 * launchedAs is only looked at for an address that does not load in place; without it the table
 * says just "launched".
 */
interface ExternalLink {
  readonly file: string;
  readonly line: number;
  readonly column: number;
  readonly address: string;
  readonly handling: 'launched' | 'inPlace';
  readonly launchedAs?: string;
}

/**
 * The shape the server's report is taken to have. The counts in the summary line come from its
 * summary, not from the length of the lists.
 */
interface CheckerReport {
  readonly findings: readonly Finding[];
  readonly externalLinks: readonly ExternalLink[];
  readonly pages: readonly string[];
  readonly summary: {
    readonly errors: number;
    readonly warnings: number;
    readonly pages: number;
    readonly externalLinks: number;
  };
}

/**
 * Report and reason exist only in the state they belong to, so an earlier report cannot be shown
 * beside a running or failed check.
 */
type CheckState =
  | { readonly state: 'idle' }
  | { readonly state: 'running' }
  | { readonly state: 'done'; readonly report: CheckerReport; readonly durationMs: number }
  | { readonly state: 'failed'; readonly reason: string };

/**
 * Gives "index.html:12:5", the file:line:column form that many editors and terminals can open.
 */
const place = (p: { file: string; line: number; column: number }) => `${p.file}:${p.line}:${p.column}`;
/**
 * 1 gives "1 error", 0 and 2 give "0 errors" and "2 errors". A word that does not simply take an s
 * needs its third argument, as "external addresses" does.
 */
const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  // "App checker" becomes "section-app-checker". Each run of characters other than a to z turns
  // into one hyphen, digits included, so "Step 1" and "Step 2" would share an id: titles on the
  // page must differ in their letters.
  const id = `section-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`;
  return (
    <Box component="section" aria-labelledby={id} sx={{ mb: 3 }}>
      <Typography id={id} variant="h6" component="h2" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** Where a long identifier (a route, a file, an address, a key) may wrap: after its separators. */
const IDENTIFIER_BREAK = /(?<=[/_.:?&=,@-])(?=.)/;

/**
 * A cell's text with a place to wrap after each separator of an identifier. Words
 * themselves never break: a table's columns take the width of their longest piece,
 * and a narrow screen wraps "downloaded_assets/…" rather than "Calc|ora".
 */
function breakable(cell: ReactNode): ReactNode {
  if (typeof cell !== 'string') return cell;
  // The pattern matches positions and not characters, so each separator stays at the end of its
  // piece: "a/b.c" splits into "a/", "b." and "c". A separator at the very end starts no new
  // piece.
  const pieces = cell.split(IDENTIFIER_BREAK);
  // Three pieces become five nodes, with a break between neighbours. A wbr adds no character, so
  // an identifier copied from the table is still whole.
  return pieces.length === 1 ? cell : pieces.flatMap((piece, i) => (i === 0 ? [piece] : [<wbr key={i} />, piece]));
}

function Rows({
  head,
  rows,
  label,
}: {
  /**
   * The headings serve as React keys, so they must differ within one table.
   */
  head: readonly string[];
  /**
   * Each row must have its cells in the order of the headings; nothing here matches them up by
   * name.
   */
  rows: readonly (readonly ReactNode[])[];
  label: string;
}): ReactNode {
  // A wide table scrolls sideways on narrow screens; its box then takes the focus, so the keyboard can scroll it.
  const wide = head.length > 3;
  // More than three columns count as wide: the routes with seven and the dashboard cards with four
  // get the region role and a place in the tab order, tables of two or three columns do not.
  return (
    <Box
      {...(wide ? { role: 'region', 'aria-label': `${label} (scrolls sideways)`, tabIndex: 0 } : {})}
      sx={{
        overflowX: 'auto',
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
        bgcolor: 'background.paper',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Table size="small" aria-label={label} sx={{ minWidth: wide ? 720 : undefined }}>
        <TableHead>
          <TableRow>
            {head.map((cell) => (
              <TableCell key={cell} sx={{ fontWeight: 500 }}>
                {cell}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, i) => (
            <TableRow key={i}>
              {row.map((cell, j) => (
                <TableCell key={j}>{breakable(cell)}</TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

/**
 * Each early return rules out one state, which is how TypeScript knows that report and durationMs
 * exist after the last of them.
 */
function CheckerResult({ check }: { check: CheckState }): ReactNode {
  if (check.state === 'idle') return null;
  if (check.state === 'running') {
    return (
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
        <CircularProgress size={20} aria-hidden /> The dev server runs the app checker (some seconds)…
      </Box>
    );
  }
  // Line breaks in the reason are kept, so an answer of several lines stays readable.
  if (check.state === 'failed')
    return (
      <Alert severity="error" role="alert" sx={{ my: 1, whiteSpace: 'pre-wrap' }}>
        {check.reason}
      </Alert>
    );
  const { report, durationMs } = check;
  const s = report.summary;
  // Errors outrank warnings: 0 errors and 2 warnings give a warning, 1 error gives an error
  // whatever else was found. A duration of 3456 ms reads "3.5 s".
  return (
    <Box sx={{ my: 1 }}>
      <Alert
        severity={s.errors ? 'error' : s.warnings ? 'warning' : 'success'}
        role="status"
        data-testid="checker-summary"
        sx={{ mb: 1.5 }}
      >
        app check: {plural(s.errors, 'error')}, {plural(s.warnings, 'warning')}; {plural(s.pages, 'page')} read,{' '}
        {plural(s.externalLinks, 'external address', 'external addresses')} ({(durationMs / 1000).toFixed(1)} s)
      </Alert>
      {report.findings.length ? (
        <Rows
          label="Findings of the app checker"
          head={['', 'Where', 'Finding']}
          rows={report.findings.map((f) => [f.severity, place(f), f.message])}
        />
      ) : null}
      {report.externalLinks.length ? (
        <>
          <Typography variant="subtitle1" component="h3" sx={{ mt: 2, mb: 1 }}>
            External addresses
          </Typography>
          <Rows
            label="External addresses the shipped pages name"
            head={['Where', 'Address', 'Handling']}
            rows={report.externalLinks.map((l) => [
              place(l),
              l.address,
              l.handling === 'inPlace' ? 'loads in place' : l.launchedAs ? `launched as ${l.launchedAs}` : 'launched',
            ])}
          />
        </>
      ) : null}
    </Box>
  );
}

export function DescriptionPanel({ summary }: { readonly summary: AppSummary }): ReactNode {
  const [check, setCheck] = useState<CheckState>({ state: 'idle' });
  const runChecker = async () => {
    // Set before the request, which removes the former result and disables the button, so a second
    // run cannot be started from here while one is under way.
    setCheck({ state: 'running' });
    // A connection that fails does not throw here: call turns it into an answer of status 0, which
    // ends in the failed state with its error text.
    const answer = await call('POST', '/__dev/inspector/api/check');
    const body = answer.body as { report?: CheckerReport; durationMs?: number } | undefined;
    // Success takes both an accepted status and a report. An empty answer of status 200 therefore
    // counts as failed, with the reason "The server answered 200".
    setCheck(
      answer.ok && body?.report
        ? { state: 'done', report: body.report, durationMs: body.durationMs ?? 0 }
        : { state: 'failed', reason: reasonOf(answer) },
    );
  };
  // The outer box takes the full height and does the scrolling; the inner one limits the width and
  // centres the content.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ p: 1.5, maxWidth: 1200, mx: 'auto' }}>
        <Section title="App checker">
          <Typography variant="body2" sx={{ mb: 1 }}>
            Routes and references, shipped files and every link of the shipped pages, as <code>npm run check:app</code>{' '}
            finds them.
          </Typography>
          <Button variant="contained" onClick={() => void runChecker()} disabled={check.state === 'running'}>
            Run the app checker
          </Button>
          <CheckerResult check={check} />
        </Section>
        <Section title="This build">
          <Rows label="This build" head={['Field', 'Value']} rows={summary.app.map(([name, value]) => [name, value])} />
        </Section>
        <Section title="Routes">
          <Rows
            label="Routes of activityList"
            head={['Route', 'Type', 'Title', 'Search', 'Detail', 'Banner', 'Interstitial']}
            rows={summary.routes.map((r) => [
              r.route,
              r.type,
              r.title,
              r.search + (r.tags.length ? ` (${r.tags.join(', ')})` : ''),
              r.detail,
              r.banner,
              r.interstitial,
            ])}
          />
        </Section>
        <Section title="Dashboard cards">
          <Rows
            label="Dashboard cards"
            head={['On', 'Title', 'Opens', 'Picture']}
            rows={summary.cards.map((c) => [c.dashboard, c.title, c.opens, c.picture])}
          />
          {summary.cardFactories.length ? (
            <Typography variant="body2" sx={{ mt: 1 }}>
              Card factories: {summary.cardFactories.map((f) => `${f.activity} on ${f.dashboard}`).join('; ')}
            </Typography>
          ) : null}
        </Section>
        <Section title="Drawer tiles">
          <Typography variant="body2" sx={{ mb: 1 }}>
            Header: {summary.drawer.header || '(none)'}
          </Typography>
          <Rows
            label="Drawer tiles"
            head={['Title', 'Opens']}
            rows={summary.drawer.tiles.map((t) => [t.title, t.opens])}
          />
        </Section>
        <Section title="Ad units">
          <Rows
            label="Ad units"
            head={['Format', 'Ad unit']}
            rows={summary.adUnits.map((a) => [a.format, a.adUnitId])}
          />
        </Section>
        <Section title="Build values">
          <Typography variant="body2" sx={{ mb: 1 }}>
            The build configuration; keys are masked.
          </Typography>
          <Rows
            label="Build values"
            head={['Field', 'Value']}
            rows={summary.build.map(([field, value]) => [field, value])}
          />
        </Section>
      </Box>
    </Box>
  );
}
