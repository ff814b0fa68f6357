/**
 * The address of a refresh declaration ("5; url=next.html", "0;URL='next.html'",
 * "3, next.html"), read as browsers do; undefined when it only reloads the page.
 */
export function refreshTarget(content: string): string | undefined {
  const match = /^\s*[\d.]*\s*[;,]?\s*(?:url\s*=\s*)?(.*)$/is.exec(content);
  let target = match?.[1]?.trim() ?? '';
  const quote = target[0];
  if (quote === '"' || quote === "'") {
    const end = target.indexOf(quote, 1);
    target = target.slice(1, end < 0 ? undefined : end);
  }
  return target === '' ? undefined : target;
}
