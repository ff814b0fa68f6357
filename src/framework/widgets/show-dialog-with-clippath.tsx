import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
import type { ReactNode } from 'react';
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
 * A dialog over the current page whose surface is cut to a tab around the tapped
 * element and a panel below it. `copy` is laid exactly over the tapped element.
 */
export function ShowDialogWithClipPath(props: {
  open: boolean;
  onClose: () => void;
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
      <Fade in={props.open} timeout={200}>
        <Box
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
