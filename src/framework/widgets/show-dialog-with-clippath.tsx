import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import type { Route, RouteStack } from '../../platform/ui/route-stack';
import { CLIP_SIDE_MARGIN, CLIP_GAP, CustomClipPath, outlineToSvgPath, type Point } from './custom-clip-path';

/** Where the tapped element lay on screen, and the dialog's room below the status bar. */
export interface ClippedDialogGeometry {
  /** The element's top-left corner on screen. */
  readonly position: Point;
  readonly size: { readonly width: number; readonly height: number };
  /** The top system inset. */
  readonly topInset: number;
  /** The dialog's size: the screen below the status bar. */
  readonly dialogSize: { readonly width: number; readonly height: number };
}

/** The anchor under the tapped element, measured below the status bar. */
export function clipAnchor(geometry: ClippedDialogGeometry): Point {
  return { x: geometry.position.x, y: geometry.position.y - geometry.topInset + geometry.size.height };
}

/**
 * Opens the clipped dialog as a popup entry of the route stack, so that the system
 * back closes it like any dialog, under the theme of the page that opened it.
 * `copy` and `children` receive the operation that closes the dialog.
 */
export function showDialogWithClipPath(
  stack: RouteStack,
  theme: Theme,
  geometry: ClippedDialogGeometry,
  content: { label: string; copy: (close: () => void) => ReactNode; panel: (close: () => void) => ReactNode },
): void {
  // Only its own entry: a later entry above it is not the dialog's to remove.
  const remove = () => {
    if (route && stack.top?.id === route.id) stack.pop();
  };
  void stack.push(
    () => (
      <ThemeProvider theme={theme}>
        <ClippedDialog
          label={content.label}
          geometry={geometry}
          onClosed={remove}
          copy={content.copy}
          panel={content.panel}
        />
      </ThemeProvider>
    ),
    { popup: true },
  );
  const route: Route | undefined = stack.top;
}

/** The dialog's surface: fades in, and fades out before its entry is removed. */
function ClippedDialog(props: {
  label: string;
  geometry: ClippedDialogGeometry;
  onClosed: () => void;
  copy: (close: () => void) => ReactNode;
  panel: (close: () => void) => ReactNode;
}): ReactNode {
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  return (
    <DialogWithClipPath
      label={props.label}
      open={open}
      onClose={close}
      onExited={props.onClosed}
      geometry={props.geometry}
      copy={props.copy(close)}
    >
      {props.panel(close)}
    </DialogWithClipPath>
  );
}

/**
 * A dialog over the current page whose surface is cut to a tab around the tapped
 * element and a panel below it. `copy` is laid exactly over the tapped element.
 */
export function DialogWithClipPath(props: {
  /** What assistive technology announces for the dialog. */
  label: string;
  open: boolean;
  onClose: () => void;
  onExited?: () => void;
  geometry: ClippedDialogGeometry;
  copy: ReactNode;
  children?: ReactNode;
}): ReactNode {
  const { geometry } = props;
  const anchor = clipAnchor(geometry);
  const clip = new CustomClipPath(anchor, geometry.size);
  const path = outlineToSvgPath(clip.outline(geometry.dialogSize.width, geometry.dialogSize.height));
  return (
    <Modal open={props.open} onClose={props.onClose} closeAfterTransition>
      <Fade in={props.open} timeout={200} {...(props.onExited ? { onExited: props.onExited } : {})}>
        <Box
          role="dialog"
          aria-modal
          aria-label={props.label}
          data-testid="clipped-dialog"
          sx={{
            position: 'fixed',
            left: 0,
            top: geometry.topInset,
            width: geometry.dialogSize.width,
            height: geometry.dialogSize.height,
            bgcolor: 'background.default',
            outline: 'none',
          }}
          style={{ clipPath: `path('${path}')` }}
        >
          <Box sx={{ position: 'absolute', left: geometry.position.x, top: geometry.position.y - geometry.topInset }}>
            {props.copy}
          </Box>
          <Box sx={{ position: 'absolute', left: CLIP_SIDE_MARGIN, right: CLIP_SIDE_MARGIN, top: anchor.y + CLIP_GAP }}>
            {props.children}
          </Box>
        </Box>
      </Fade>
    </Modal>
  );
}
