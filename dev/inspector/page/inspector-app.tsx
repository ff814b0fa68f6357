/*
 * Draws the inspector's frame: a bar with the app's name, a row of tabs and one panel per section.
 * The chosen section is state here, read from the address's hash at the first draw and again on
 * each `hashchange`, while a click on a tab sets the state and rewrites the hash. The panels of
 * all sections are drawn at once and the unchosen ones hidden, so a panel keeps its own state
 * while another is in front.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityPanel } from './activity/activity-panel';
import type { ActivityStore } from './activity/activity-store';
import { CrashPanel } from './crashes/crash-panel';
import { DescriptionPanel } from './description/description-panel';
import type { AppSummary } from './description/describe-app';
import { ReportingPanel } from './reporting/reporting-panel';
import { StartPanel } from './start/start-panel';

/**
 * The order here is the order of the tabs and of the panels. `as const` keeps each id a literal
 * type, from which the section type below is derived.
 */
const SECTIONS = [
  { id: 'activity', label: 'Activity' },
  { id: 'reporting', label: 'Reporting service' },
  { id: 'crashes', label: 'Crash reports' },
  { id: 'start', label: 'Start the app' },
  { id: 'description', label: 'App description' },
] as const;
type SectionId = (typeof SECTIONS)[number]['id'];

/** The section the address names (`#reporting`), so that a section can be linked to and survives a reload. */
function sectionOf(hash: string): SectionId {
  const id = hash.replace(/^#/, '');
  // `#crashes` gives `crashes`; an empty or unknown hash finds nothing and falls back to
  // `activity`, so the result is always an id that has a tab.
  return SECTIONS.find((s) => s.id === id)?.id ?? 'activity';
}

export interface InspectorAppProps {
  readonly store: ActivityStore;
  readonly summary: AppSummary;
  readonly appName: string;
}

export function InspectorApp({ store, summary, appName }: InspectorAppProps): ReactNode {
  const [section, setSection] = useState<SectionId>(() => sectionOf(location.hash));
  useEffect(() => {
    // Kept in a variable because the cleanup must pass the same function to remove the listener.
    // It reads `location` when called, so the empty dependency list leaves nothing stale.
    const follow = () => setSection(sectionOf(location.hash));
    window.addEventListener('hashchange', follow);
    return () => window.removeEventListener('hashchange', follow);
  }, []);
  const choose = (id: SectionId) => {
    // The state is set by hand because `replaceState` fires no `hashchange`. It also adds no
    // history entry, so the back button does not step through tabs.
    setSection(id);
    history.replaceState(null, '', `#${id}`);
  };

  // An id without a case here would give `undefined`, and its tab would open an empty panel.
  // Panels that take `active` learn from it whether they are in front, since being hidden does not
  // unmount them.
  const panel = (id: SectionId): ReactNode => {
    switch (id) {
      case 'activity':
        return <ActivityPanel store={store} />;
      case 'reporting':
        return <ReportingPanel active={section === 'reporting'} />;
      case 'crashes':
        return <CrashPanel active={section === 'crashes'} />;
      case 'start':
        return <StartPanel />;
      case 'description':
        return <DescriptionPanel summary={summary} />;
    }
  };

  // The column is exactly as high as the window, and `minHeight: 0` lets the main part shrink
  // below its content, so panels scroll inside it instead of the page. Each panel sets `display`
  // next to `hidden`, because a `display` of its own would override what `hidden` does.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <Typography variant="h6" component="h1" noWrap>
            {appName} inspector
          </Typography>
        </Toolbar>
        <Tabs
          value={section}
          onChange={(_, id: SectionId) => choose(id)}
          variant="scrollable"
          scrollButtons="auto"
          allowScrollButtonsMobile
          textColor="inherit"
          indicatorColor="secondary"
          aria-label="Inspector sections"
          // Its scroller is no Tab stop of its own, which Gecko makes a scroll container.
          slotProps={{ scroller: { tabIndex: -1 } }}
        >
          {SECTIONS.map((s) => (
            <Tab
              key={s.id}
              value={s.id}
              label={s.label}
              id={`tab-${s.id}`}
              aria-controls={`panel-${s.id}`}
              sx={{ opacity: 0.85, '&.Mui-selected': { opacity: 1 } }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {SECTIONS.map((s) => (
          <Box
            key={s.id}
            role="tabpanel"
            id={`panel-${s.id}`}
            aria-labelledby={`tab-${s.id}`}
            hidden={section !== s.id}
            sx={{ flex: 1, minHeight: 0, display: section === s.id ? 'block' : 'none' }}
          >
            {panel(s.id)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
