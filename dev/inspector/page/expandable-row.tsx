import Box from '@mui/material/Box';
import { useId, type CSSProperties, type ReactNode } from 'react';
import './rows.css';

export interface ExpandableRowProps {
  readonly open: boolean;
  readonly onToggle: () => void;
  /** The row's one line. */
  readonly summary: ReactNode;
  /** What opening the row shows. */
  readonly detail: () => ReactNode;
  /** A colour mark at the row's start. */
  readonly accent?: string;
}

/** A row of a list that opens, as a button, to show everything about it below its line. */
export function ExpandableRow({ open, onToggle, summary, detail, accent }: ExpandableRowProps): ReactNode {
  const id = useId();
  return (
    <div className="insp-row" style={accent ? ({ '--insp-accent': accent } as CSSProperties) : undefined}>
      <button
        type="button"
        className="insp-row-line"
        aria-expanded={open}
        aria-controls={open ? id : undefined}
        onClick={onToggle}
      >
        {summary}
      </button>
      {open ? (
        <div id={id} className="insp-row-detail">
          {detail()}
        </div>
      ) : null}
    </div>
  );
}

/** JSON as an indented block that wraps, for a row's detail; a long one scrolls, by keyboard too. */
export function JsonBlock({ value, label }: { readonly value: unknown; readonly label: string }): ReactNode {
  return (
    <Box
      component="pre"
      role="region"
      aria-label={label}
      tabIndex={0}
      sx={{
        m: 0,
        p: 1,
        maxHeight: 360,
        overflow: 'auto',
        bgcolor: 'background.paper',
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
        fontSize: '0.75rem',
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      {JSON.stringify(value, null, 2) ?? 'undefined'}
    </Box>
  );
}
