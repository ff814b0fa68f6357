import Snackbar from '@mui/material/Snackbar';
import type { ReactNode } from 'react';

/** How long a notice stays unless the user closes it first. */
export const NOTICE_MS = 4000;

/** A short message at the bottom of the screen; it closes itself, or by the system back. */
export function Notice(props: { message: string; close: () => void }): ReactNode {
  return (
    <Snackbar
      open
      message={props.message}
      autoHideDuration={NOTICE_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') props.close();
      }}
    />
  );
}
