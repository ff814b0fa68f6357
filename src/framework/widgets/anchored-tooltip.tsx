import type { TooltipProps } from '@mui/material/Tooltip';
import { useEffect, useRef, useState, type FocusEvent, type PointerEvent, type ReactNode } from 'react';
import type { Clock, TimerHandle } from '../../platform/clock/types';
import { deferredComponent } from '../../platform/ui/deferred-component';

// The tooltip brings a positioning engine: it comes once the page's chunks have been
// preloaded after the first frame. It is drawn beside the control, not around it, so that
// its arrival never builds the control anew (under a finger, a tap would be lost).
const Tooltip = deferredComponent<TooltipProps>(
  'Tooltip',
  () => import('@mui/material/Tooltip').then((m) => m.default),
  () => null,
  { untilPreloaded: true },
);

/** Material's timings: a hover shows it after 100 ms, a touch held 700 ms; it stays 1500 ms after the finger lifts. */
export const TOOLTIP_TIMING = { hoverMs: 100, touchHoldMs: 700, touchShownMs: 1500 } as const;

export interface TooltipTriggers {
  readonly onPointerEnter: (event: PointerEvent) => void;
  readonly onPointerLeave: (event: PointerEvent) => void;
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: (event: PointerEvent) => void;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur: () => void;
}

/**
 * When a control's tooltip shows: hovered with a mouse, held by a finger, or reached by
 * the keyboard. The triggers go on the control itself.
 */
export function useTooltipTriggers(clock: Clock): { readonly open: boolean; readonly triggers: TooltipTriggers } {
  const [open, setOpen] = useState(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const later = (ms: number, next: boolean) => {
    timer.current?.cancel();
    timer.current = clock.setTimeout(() => setOpen(next), ms);
  };
  const now = (next: boolean) => {
    timer.current?.cancel();
    setOpen(next);
  };
  useEffect(() => () => timer.current?.cancel(), []);
  return {
    open,
    triggers: {
      onPointerEnter: (event) => {
        if (event.pointerType === 'mouse') later(TOOLTIP_TIMING.hoverMs, true);
      },
      onPointerLeave: (event) => {
        if (event.pointerType === 'mouse') now(false);
      },
      onPointerDown: (event) => {
        if (event.pointerType === 'touch') later(TOOLTIP_TIMING.touchHoldMs, true);
      },
      onPointerUp: (event) => {
        if (event.pointerType !== 'touch') return;
        if (open) later(TOOLTIP_TIMING.touchShownMs, false);
        else now(false);
      },
      onPointerCancel: () => now(false),
      onFocus: (event) => {
        if (focusVisible(event.currentTarget)) now(true);
      },
      onBlur: () => now(false),
    },
  };
}

/** Whether the keyboard (not a pointer) put the focus there; anywhere `:focus-visible` is unknown, it counts. */
function focusVisible(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * `children` (one control) with `title` as its tooltip while `open`. The tooltip is
 * anchored to a box laid over the control, which takes no input of its own.
 */
export function AnchoredTooltip(props: { title: string; open: boolean; children: ReactNode }): ReactNode {
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {props.children}
      <Tooltip
        title={props.title}
        open={props.open}
        disableFocusListener
        disableHoverListener
        disableTouchListener
        disableInteractive
      >
        <span aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
      </Tooltip>
    </span>
  );
}
