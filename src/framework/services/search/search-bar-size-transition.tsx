import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The standard ease curve (CSS `ease`). */
export const SEARCH_BAR_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
export const SEARCH_BAR_DURATION_MS = 400;

/**
 * Reveals its child's width from the right edge, and hides it the same way back;
 * a change of direction midway turns the running transition round. The child keeps
 * the full width of the area throughout, so nothing in it reflows while it moves.
 */
export function SearchBarSizeTransition(props: { visible: boolean; children: ReactNode }): ReactNode {
  const { visible, children } = props;
  return (
    <Box sx={{ position: 'absolute', inset: 0, containerType: 'inline-size', pointerEvents: 'none' }}>
      <Box
        data-testid="search-bar-reveal"
        aria-hidden={!visible || undefined}
        inert={!visible || undefined}
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          height: '100%',
          width: visible ? '100%' : 0,
          overflow: 'hidden',
          pointerEvents: 'auto',
          transition: `width ${SEARCH_BAR_DURATION_MS}ms ${SEARCH_BAR_EASE}`,
        }}
      >
        <Box sx={{ position: 'absolute', top: 0, right: 0, height: '100%', width: '100cqw' }}>{children}</Box>
      </Box>
    </Box>
  );
}
