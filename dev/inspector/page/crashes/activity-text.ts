/**
 * The "activity" tag of a report: the hint's data, as JSON (or cut to Sentry's tag
 * limit). Shown as its entries, "key: value", or as a report without a hint; a tag that
 * is no JSON object is shown as it is.
 */
export function activityText(tag: unknown): string {
  if (tag === undefined) return '(none)';
  if (typeof tag !== 'string') return JSON.stringify(tag);
  let data: unknown;
  try {
    data = JSON.parse(tag);
  } catch {
    return tag;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return tag;
  const entries = Object.entries(data);
  if (entries.length === 0) return '(no hint)';
  return entries
    .map(([key, value]) => `${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join('; ');
}
