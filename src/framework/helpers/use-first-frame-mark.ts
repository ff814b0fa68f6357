import { useLayoutEffect, useRef } from 'react';
import type { Platform } from '../../platform/platform';
import { TimingMarks } from './timing-marks';

/**
 * Sets the mark `name` once the element's first frame has been painted: once per
 * mounted element, also when StrictMode runs its effects twice.
 */
export function useFirstFrameMark(platform: Pick<Platform, 'frames' | 'marks'>, name: string): void {
  const marked = useRef(false);
  // Asked for at the commit: passive effects may run only after the next task, which can
  // be long and would move the mark past the frame it stands for.
  useLayoutEffect(() => {
    if (marked.current) return;
    marked.current = true;
    platform.frames.addPostFrameCallback(() => platform.marks.mark(name));
  }, [platform, name]);
}

/** The page frame's mark, named by the kind of page (`typeName`). */
export function usePageFirstFrameMark(platform: Pick<Platform, 'frames' | 'marks'>, typeName: string): void {
  useFirstFrameMark(platform, TimingMarks.pageFirstFrame(typeName));
}
