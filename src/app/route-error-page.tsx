import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** Shown in place of a page that failed while building; the rest of the app keeps working. */
export function RouteErrorPage(): ReactNode {
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        p: 4,
        bgcolor: 'background.default',
      }}
    >
      <Typography variant="body1" align="center">
        This page could not be shown. Go back to continue.
      </Typography>
    </Box>
  );
}
