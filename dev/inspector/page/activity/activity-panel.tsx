/*
 * Shows the activity lines held by a store as a filterable list, newest first, with a summary of
 * the tabs heard. The panel subscribes to the store's version number and owns the chosen kinds,
 * the filter text and the opened rows. A new version, a changed kind or the deferred text makes it
 * filter the lines again and pass the result to the list. The filter bar and the list are
 * memoised, so each is drawn again only when its own props change.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useDeferredValue, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ACTIVITY_KINDS, type ActivityKind } from '../../../../src/platform/inspector-tap/protocol';
import { clockTime } from '../api';
import { ExpandableRow, JsonBlock } from '../expandable-row';
import { VirtualList } from '../virtual-list';
import { filterLines, type ActivityStore, type HeardLine } from './activity-store';
import { KIND_LOOKS } from './kinds';

const keyOf = (line: HeardLine) => `${line.tab}:${line.seq}`;

interface ActivityListProps {
  readonly store: ActivityStore;
  /**
   * Already filtered and in display order; row indexes refer to this array, not to `store.lines`.
   */
  readonly shown: readonly HeardLine[];
  /**
   * Holds keys from `keyOf` rather than indexes, so a row stays open when newer lines push it
   * down.
   */
  readonly opened: ReadonlySet<string>;
  readonly onToggle: (key: string) => void;
  /** Changes when lines arrive: the tabs' numbers and states are read from the store. */
  readonly version: number;
}

/**
 * The list alone, drawn again only when what it shows changes: a key press in the
 * filter draws the field at once and the list once the deferred query has caught up.
 */
const ActivityList = memo(function ActivityList({ store, shown, opened, onToggle }: ActivityListProps): ReactNode {
  // Closed tabs count here too, so the tab numbers stay on the rows after one of two tabs has
  // closed.
  const multiTab = store.tabs.length > 1;
  const row = (index: number) => {
    // The `!` relies on the list asking only for indexes below `count`, which is `shown.length`.
    const line = shown[index]!;
    const key = keyOf(line);
    const tab = store.tab(line.tab);
    const look = KIND_LOOKS[line.kind];
    return (
      <ExpandableRow
        open={opened.has(key)}
        onToggle={() => onToggle(key)}
        accent={look.color}
        summary={
          <>
            <time className="insp-time">{clockTime(line.time)}</time>
            <span className="insp-kind" style={{ color: look.color }}>
              {look.label}
            </span>
            {multiTab ? <span className="insp-fixed insp-muted">tab {tab?.number}</span> : null}
            <span className="insp-cut">{line.text}</span>
          </>
        }
        detail={() => (
          <>
            <Typography variant="body2" sx={{ mb: 1, wordBreak: 'break-word' }}>
              {line.text}
            </Typography>
            <Typography variant="caption" component="p" sx={{ mb: 1, wordBreak: 'break-all' }}>
              Tab {tab?.number} ({tab?.open ? 'open' : 'closed'}): {tab?.address} · line {line.seq}
            </Typography>
            {line.payload === undefined ? null : (
              <JsonBlock value={line.payload} label={`Payload of ${look.label} line ${line.seq}`} />
            )}
          </>
        )}
      />
    );
  };
  // The empty list has two meanings, told apart by `store.lines`: lines exist but none matches, or
  // nothing has been heard yet.
  return (
    <VirtualList
      count={shown.length}
      rowKey={(index) => keyOf(shown[index]!)}
      row={row}
      label="Activity of the app tabs"
      empty={
        <Typography variant="body2">
          {store.lines.length
            ? 'No line matches the filter.'
            : 'Nothing yet. Start the app in another tab of this browser (a development build: npm start): its activity shows here.'}
        </Typography>
      }
    />
  );
});

interface FilterBarProps {
  readonly store: ActivityStore;
  /**
   * The text as typed, not the deferred query; with the query the field would lag behind the keys.
   */
  readonly text: string;
  readonly onText: (text: string) => void;
  /**
   * An empty set stands for no restriction: every kind is shown while no chip is pressed.
   */
  readonly kinds: ReadonlySet<ActivityKind>;
  readonly onKind: (kind: ActivityKind) => void;
  /** Changes when lines arrive: the counts are read from the store. */
  readonly version: number;
}

/** The filter's field and kinds, drawn again only when one of them or the counts change. */
const FilterBar = memo(function FilterBar({ store, text, onText, kinds, onKind }: FilterBarProps): ReactNode {
  // `version` is not read here or in `ActivityList`. It is passed so that `memo` sees a changed
  // prop when lines arrive; without it the counts would stay old, as `store` remains the same
  // object.
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
        <TextField
          size="small"
          label="Filter by text"
          value={text}
          onChange={(event) => onText(event.target.value)}
          sx={{ flex: '1 1 220px' }}
          slotProps={{ htmlInput: { spellCheck: false } }}
        />
        <Button variant="outlined" onClick={() => store.clear()}>
          Clear
        </Button>
      </Box>
      <Box role="group" aria-label="Show kinds" sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
        {ACTIVITY_KINDS.map((kind) => {
          // The number on the chip comes from the store by kind alone, so neither the text filter
          // nor the pressed chips change it.
          const on = kinds.has(kind);
          return (
            <Chip
              key={kind}
              label={`${KIND_LOOKS[kind].label} ${store.count(kind)}`}
              aria-pressed={on}
              variant={on ? 'filled' : 'outlined'}
              color={on ? 'primary' : 'default'}
              onClick={() => onKind(kind)}
              size="small"
            />
          );
        })}
      </Box>
    </>
  );
});

/**
 * Answers a new set, since React skips an update that hands back the same object. `delete` reports
 * whether the item was there: {log} with ads becomes {log, ads}, and {log} with log becomes empty.
 * The comma in `<T,>` keeps TSX from reading it as a tag.
 */
const toggled = <T,>(set: ReadonlySet<T>, item: T): ReadonlySet<T> => {
  const next = new Set(set);
  if (!next.delete(item)) next.add(item);
  return next;
};

export function ActivityPanel({ store }: { readonly store: ActivityStore }): ReactNode {
  // The snapshot is a number because React compares snapshots by identity, and it has to stay the
  // same as long as the store has not changed.
  const version = useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.version,
  );
  const [kinds, setKinds] = useState<ReadonlySet<ActivityKind>>(new Set());
  const [text, setText] = useState('');
  // A key press first renders with the new `text` and the old `query`, so `shown` and the list are
  // left as they are. A second render, which further typing can interrupt, brings the query up to
  // date.
  const query = useDeferredValue(text);
  // Kept in the panel and not in the rows, so an opened line is still open after its row has been
  // unmounted and drawn again.
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());
  // The store's lines change in place of a new version number.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const shown = useMemo(() => filterLines(store.lines, { kinds, text: query }), [store, version, kinds, query]);
  // Both callbacks update from the current state and need no dependencies. Their identity stays
  // fixed, which the memoised children rely on to skip a render.
  const toggleKind = useCallback((kind: ActivityKind) => setKinds((current) => toggled(current, kind)), []);
  const toggleLine = useCallback((key: string) => setOpened((current) => toggled(current, key)), []);

  const tabs = store.tabs;
  // `tabs` includes the closed ones: with two heard and one closed, the summary reads "2 app tabs
  // heard, 1 open".
  const openTabs = tabs.filter((t) => t.open).length;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1, borderBottom: 1, borderColor: 'divider' }}>
        <FilterBar store={store} text={text} onText={setText} kinds={kinds} onKind={toggleKind} version={version} />
        <Typography variant="caption" component="p" data-testid="activity-summary">
          {shown.length === store.lines.length
            ? `${store.lines.length} lines`
            : `${shown.length} of ${store.lines.length} lines`}
          , newest first ·{' '}
          {tabs.length === 0
            ? 'no app tab heard yet'
            : `${tabs.length} app ${tabs.length === 1 ? 'tab' : 'tabs'} heard, ${openTabs} open`}
        </Typography>
      </Box>
      <ActivityList store={store} shown={shown} opened={opened} onToggle={toggleLine} version={version} />
    </Box>
  );
}
