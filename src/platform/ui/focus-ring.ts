/**
 * The keyboard focus ring of every control: two bands drawn just inside the
 * control's edge, dark at the edge and light within it (the two-colour indicator of
 * W3C technique C40). Black and white contrast 21:1, so one of the two contrasts at
 * least 3:1 with whatever lies next to the ring: an app bar, a picture, a caption
 * band or a white button. Drawn inside the edge, so that a container that clips its
 * content (a full-width card, the drawer, a clipped dialog) cannot cut it off. The
 * dark band is the outline, which forced-colours modes keep.
 */
export const FOCUS_RING = { dark: '#000000', light: '#ffffff', band: 2 } as const;

/** The ring as style properties, for the theme's component overrides. */
export const focusRingStyle = {
  outline: `${FOCUS_RING.band}px solid ${FOCUS_RING.dark}`,
  outlineOffset: -FOCUS_RING.band,
  boxShadow: `inset 0 0 0 ${2 * FOCUS_RING.band}px ${FOCUS_RING.light}`,
} as const;

/** The ring as CSS declarations, for a stylesheet of plain elements. */
export const focusRingCss = `outline:${focusRingStyle.outline};outline-offset:${focusRingStyle.outlineOffset}px;box-shadow:${focusRingStyle.boxShadow}`;
