/**
 * Copying and sharing as the frame allows them: the clipboard API where the page may
 * write (the web view's frame asks for `clipboard-write`), else the older copy
 * through a selection; the system share sheet where there is one (`web-share`), else
 * the link is copied.
 */

export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // No clipboard API here, or no permission: the older way, through a selection.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.className = 'offscreen';
  document.body.append(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export type Shared = 'shared' | 'cancelled' | 'copied' | 'failed';

export async function shareLink(data: {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}): Promise<Shared> {
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing more to do. Refused (no permission in the frame): copy instead.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  return (await copyText(data.url)) ? 'copied' : 'failed';
}
