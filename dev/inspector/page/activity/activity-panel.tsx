import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useDeferredValue, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ACTIVITY_KINDS, type ActivityKind } from '../../../../src/platform/inspector-tap/protocol';
import { clockTime } from '../api';
import { ExpandableRow, JsonBlock } from '../expandable-row';
import { VirtualList } from '../virtual-list';
import { filterLines, type ActivityStore, type HeardLine } from './activity-store';
import { KIND_LOOKS } from './kinds';

const keyOf = (line: HeardLine) => `${line.tab}:${line.seq}`;

export function ActivityPanel({ store }: { readonly store: ActivityStore }): ReactNode {
  const version = useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.version,
  );
  const [kinds, setKinds] = useState<ReadonlySet<ActivityKind>>(new Set());
  const [text, setText] = useState('');
  const query = useDeferredValue(text);
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());
  // The store's lines change in place of a new version number.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const shown = useMemo(() => filterLines(store.lines, { kinds, text: query }), [store, version, kinds, query]);
  const tabs = store.tabs;

  const toggleKind = (kind: ActivityKind) =>
    setKinds((current) => {
      const next = new Set(current);
      if (!next.delete(kind)) next.add(kind);
      return next;
    });
  const toggleLine = (key: string) =>
    setOpened((current) => {
      const next = new Set(current);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  const row = (index: number) => {
    const line = shown[index]!;
    const key = keyOf(line);
    const tab = store.tab(line.tab);
    const look = KIND_LOOKS[line.kind];
    return (
      <ExpandableRow
        open={opened.has(key)}
        onToggle={() => toggleLine(key)}
        accent={look.color}
        summary={
          <>
            <Box component="time" sx={{ fontVariantNumeric: 'tabular-nums', flex: 'none', color: 'text.secondary' }}>
              {clockTime(line.time)}
            </Box>
            <Box component="span" sx={{ flex: 'none', fontWeight: 500, color: look.color, minWidth: { sm: 104 } }}>
              {look.label}
            </Box>
            {tabs.length > 1 ? (
              <Box component="span" sx={{ flex: 'none', color: 'text.secondary' }}>
                tab {tab?.number}
              </Box>
            ) : null}
            <Box component="span" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {line.text}
            </Box>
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
            {line.payload === undefined ? null : <JsonBlock value={line.payload} label={`Payload of ${look.label} line ${line.seq}`} />}
          </>
        )}
      />
    );
  };

  const openTabs = tabs.filter((t) => t.open).length;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1, borderBottom: 1, borderColor: 'divider' }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
          <TextField
            size="small"
            label="Filter by text"
            value={text}
            onChange={(event) => setText(event.target.value)}
            sx={{ flex: '1 1 220px' }}
            slotProps={{ htmlInput: { spellCheck: false } }}
          />
          <Button variant="outlined" onClick={() => store.clear()}>
            Clear
          </Button>
        </Box>
        <Box role="group" aria-label="Show kinds" sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
          {ACTIVITY_KINDS.map((kind) => {
            const on = kinds.has(kind);
            return (
              <Chip
                key={kind}
                label={`${KIND_LOOKS[kind].label} ${store.count(kind)}`}
                aria-pressed={on}
                variant={on ? 'filled' : 'outlined'}
                color={on ? 'primary' : 'default'}
                onClick={() => toggleKind(kind)}
                size="small"
              />
            );
          })}
        </Box>
        <Typography variant="caption" component="p" data-testid="activity-summary">
          {shown.length === store.lines.length ? `${store.lines.length} lines` : `${shown.length} of ${store.lines.length} lines`}, newest first ·{' '}
          {tabs.length === 0 ? 'no app tab heard yet' : `${tabs.length} app ${tabs.length === 1 ? 'tab' : 'tabs'} heard, ${openTabs} open`}
        </Typography>
      </Box>
      <VirtualList
        count={shown.length}
        rowKey={(index) => keyOf(shown[index]!)}
        row={row}
        label="Activity of the app tabs"
        empty={
          <Typography variant="body2">
            {store.lines.length ? 'No line matches the filter.' : 'Nothing yet. Start the app in another tab of this browser: its activity shows here.'}
          </Typography>
        }
      />
    </Box>
  );
}
