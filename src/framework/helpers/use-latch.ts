import { useState } from 'react';

/** False until `value` is first true, then true for good: for parts mounted on first use and kept. */
export function useLatch(value: boolean): boolean {
  const [latched, setLatched] = useState(value);
  // Set during render, so the first render with `value` true already answers true.
  if (value && !latched) setLatched(true);
  return latched || value;
}
