/*
 * Turns form submissions into offers to the guest and sends a POST again from a form built for it.
 * The capturing submit listener and the replaced prototype method build their offers through the
 * same function, so both read action, method and fields alike. The original submit method is
 * handed in from outside, because once the hook is installed a call through the prototype makes an
 * offer instead of sending.
 */
import { resolveAgainst, withWrittenScheme } from './addresses';
import { claim, type Guest, type Offer } from './guest';

type Submitter = HTMLButtonElement | HTMLInputElement;

/**
 * Form submissions, GET and POST, by a person, `requestSubmit()` (both fire `submit`)
 * or `submit()` (which fires nothing, so it is replaced): offered with the address the
 * browser would load, a GET form's fields in its query. `method="dialog"` navigates
 * nowhere and is left alone.
 */
export function hookForms(guest: Guest, originalSubmit: () => void): void {
  const { win } = guest;
  win.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter as Submitter | null;
      if (methodOf(form, submitter) === 'dialog') return;
      claim(win, event, (prevented) => {
        if (!prevented) guest.offer(formOffer(win, form, submitter));
      });
    },
    true,
  );
  const proto = (win as unknown as { HTMLFormElement: typeof HTMLFormElement }).HTMLFormElement.prototype;
  Object.defineProperty(proto, 'submit', {
    configurable: true,
    writable: true,
    value: function submit(this: HTMLFormElement) {
      if (methodOf(this, null) === 'dialog') return originalSubmit.call(this);
      guest.offer(formOffer(win, this, null));
    },
  });
}

function methodOf(form: HTMLFormElement, submitter: Submitter | null): string {
  // The button's method counts only where its attribute is present: a button with
  // formmethod="post" in a GET form gives "post".
  const method = submitter?.hasAttribute('formmethod') ? submitter.formMethod : form.method;
  return (method || 'get').toLowerCase();
}

function formOffer(win: Window, form: HTMLFormElement, submitter: Submitter | null): Offer {
  const overridden = submitter?.hasAttribute('formaction') === true;
  const written = (overridden ? submitter!.getAttribute('formaction') : form.getAttribute('action')) ?? '';
  // An empty or absent action means the document's own address, which a base element must not
  // change.
  const action = new URL(written === '' ? win.location.href : resolveAgainst(win.document, written));
  // Passing the submitter adds the pressed button's own name and value to the fields.
  const data = new FormData(form, submitter ?? undefined);
  const fields = [...data].map(([name, value]) => [name, typeof value === 'string' ? value : value.name] as const);
  if (methodOf(form, submitter) === 'post') {
    const enctype = (submitter?.hasAttribute('formenctype') ? submitter.formEnctype : form.enctype) || '';
    const textFields = [...data].filter((entry): entry is [string, string] => typeof entry[1] === 'string');
    return {
      url: withWrittenScheme(written, action.href),
      resolved: action.href,
      how: 'push',
      post: { action: action.href, enctype, fields: textFields },
    };
  }
  // Replaces any query the action had: "/find?x=1" with the field q=tea becomes "/find?q=tea".
  action.search = new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();
  return { url: withWrittenScheme(written, action.href), resolved: action.href, how: 'push' };
}

/** Sends an allowed POST again from the page, with its text fields (files are not carried). */
export function resubmit(win: Window, body: Offer['post'] & object, originalSubmit: () => void): void {
  const doc = win.document;
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = body.action;
  if (body.enctype) form.enctype = body.enctype;
  form.hidden = true;
  for (const [name, value] of body.fields) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  // A form outside the document is not submitted, so it is attached first; the fields are gathered
  // during the call, so it can be removed straight after.
  (doc.body ?? doc.documentElement).append(form);
  originalSubmit.call(form);
  form.remove();
}
