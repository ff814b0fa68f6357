import { realmOf, type Guest } from './guest';

/**
 * Frames inside the page (`srcdoc`, `about:blank`, the pages' own files) get the same
 * hooks as the page, installed as soon as each document can be reached: when the frame
 * is added, and again when it has loaded a document. A frame of another origin cannot
 * be reached; the pages' policy keeps frames to the pages' origin and web addresses.
 */
export function hookFrames(guest: Guest, install: (win: Window) => void): void {
  const { win } = guest;
  const reach = (element: Element) => {
    const inner = (element as HTMLIFrameElement).contentWindow;
    if (!inner) return;
    try {
      void inner.document.URL;
    } catch {
      return;
    }
    install(inner);
  };
  const isFrame = (node: Node): node is Element =>
    node instanceof realmOf(win).Element && ['iframe', 'frame'].includes((node as Element).localName);
  new (realmOf(win).MutationObserver)((records: MutationRecord[]) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (isFrame(node)) reach(node);
        else if (node instanceof realmOf(win).Element) node.querySelectorAll('iframe, frame').forEach(reach);
      }
  }).observe(win.document, { childList: true, subtree: true });
  win.document.addEventListener(
    'load',
    (event) => isFrame(event.target as Node) && reach(event.target as Element),
    true,
  );
}
