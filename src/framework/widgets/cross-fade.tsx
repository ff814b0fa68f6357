import type { CSSProperties, ReactNode } from 'react';

/** The body gives way to the search results, and back, over this many milliseconds. */
export const CROSS_FADE_MS = 200;

function layer(shown: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    // The hidden layer stays laid out (so it keeps its scroll position) and turns
    // invisible only once it has faded out.
    transition: shown
      ? `opacity ${CROSS_FADE_MS}ms linear, visibility 0s`
      : `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${CROSS_FADE_MS}ms`,
  };
}

/** Two children laid over each other; `showSecond` fades from the first to the second. */
export function CrossFade(props: { showSecond: boolean; first: ReactNode; second: ReactNode }): ReactNode {
  const { showSecond } = props;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        data-layer="first"
        style={layer(!showSecond)}
        aria-hidden={showSecond || undefined}
        inert={showSecond || undefined}
      >
        {props.first}
      </div>
      <div
        data-layer="second"
        style={layer(showSecond)}
        aria-hidden={!showSecond || undefined}
        inert={!showSecond || undefined}
      >
        {props.second}
      </div>
    </div>
  );
}
