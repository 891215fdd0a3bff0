/**
 * Keyboard focus of a modal layer in the browser (a dialog, the side menu). While it is open everything else on the
 * page is inert (out of the focus order and of the screen reader's reach), so Tab stays in
 * the dialog; focus moves into it when it opens and goes back to where it was when it closes.
 */

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The element that has the keyboard now (what opens a dialog), or null outside a browser. */
export function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}

/** Holds focus in `layer` until the returned function is called, then gives it back to `opener`. */
export function holdFocus(layer: HTMLElement, opener: HTMLElement | null): () => void {
  const doc = layer.ownerDocument;
  // A layer opened from inside another (a dialog from the side menu) is itself usable…
  const madeUsable: Element[] = [];
  for (let node: Element | null = layer; node && node !== doc.body; node = node.parentElement) {
    if (node.hasAttribute('inert')) {
      node.removeAttribute('inert');
      madeUsable.push(node);
    }
  }
  // …and everything around it is not.
  const madeInert: Element[] = [];
  for (let node: Element = layer; node.parentElement && node !== doc.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
  }
  const focusables = () =>
    Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((e) => !e.closest('[inert]'));
  // Tab past the last control comes round to the first, Shift+Tab before the first to the last,
  // rather than leaving the page.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const all = focusables();
    if (all.length === 0) return;
    const at = all.indexOf(doc.activeElement as HTMLElement);
    const wrapTo = event.shiftKey
      ? at <= 0
        ? all[all.length - 1]
        : null
      : at === all.length - 1 || at < 0
        ? all[0]
        : null;
    if (!wrapTo) return;
    event.preventDefault();
    wrapTo.focus({ preventScroll: true });
  };
  layer.addEventListener('keydown', onKey);
  if (!layer.contains(doc.activeElement)) {
    const first = focusables()[0];
    if (first) first.focus({ preventScroll: true });
    else {
      // Nothing to press yet: the dialog itself takes focus, and a screen reader names it.
      if (!layer.hasAttribute('tabindex')) layer.setAttribute('tabindex', '-1');
      // No focus ring around the whole screen.
      layer.style.outline = 'none';
      layer.focus({ preventScroll: true });
    }
  }
  return () => {
    layer.removeEventListener('keydown', onKey);
    for (const e of madeInert) e.removeAttribute('inert');
    for (const e of madeUsable) e.setAttribute('inert', '');
    // Back to the control that opened the dialog, unless it has gone or another dialog now covers it.
    // Only once the key that closed the dialog is over: the browser hands the rest of a key press
    // to whatever has focus, and Enter would press the opener again and reopen the dialog.
    const giveBack = () => {
      if (opener && opener.isConnected && !layer.contains(opener) && !opener.closest('[inert]')) {
        opener.focus({ preventScroll: true });
      }
    };
    if (doc.defaultView) doc.defaultView.setTimeout(giveBack, 0);
    else giveBack();
  };
}
