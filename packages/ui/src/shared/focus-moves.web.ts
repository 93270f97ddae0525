// The web build's focus moves (see focus-moves.ts for what each one is for).

const title = '[role="heading"][aria-level="1"], h1:not([role]):not([aria-level])';
// How long a screen's title may take to arrive (its code, then its first answer) before the
// focus is left on the screen's region for good.
const titleWait = 10_000;

function elementOf(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

function shown(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0 && el.closest('[inert]') === null;
}

/** Nothing holds the focus: the page itself, or an element that is gone or hidden. */
function focusIsFree(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !shown(active);
}

/** Focuses a target that is not a control: reachable by script only, and without a ring. */
function focusTarget(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.style.outline = 'none';
  el.focus({ preventScroll: true });
}

export function focusControl(node: unknown): void {
  const el = elementOf(node);
  // A tab that is not yet the one in the Tab order (-1 until it redraws) is a control too.
  const focusable = 'button, input, textarea, [tabindex]';
  const control = el?.matches(focusable) ? el : el?.querySelector<HTMLElement>(focusable);
  control?.focus();
}

export function moveFocusToTitle(
  node: unknown,
  { when, giveBack = false }: { when: 'always' | 'free'; giveBack?: boolean },
): () => void {
  const region = elementOf(node);
  if (!region || (when === 'free' && !focusIsFree())) return () => {};
  const before = document.activeElement;
  let watching = true;
  const observer = new MutationObserver(() => findTitle());
  const onFocus = (event: FocusEvent) => {
    // The trainee (or a field that takes the focus itself) moved on: leave the focus there.
    if (event.target !== region) stopWatching();
  };
  const timer = setTimeout(() => stopWatching(), titleWait);
  function stopWatching() {
    if (!watching) return;
    watching = false;
    observer.disconnect();
    document.removeEventListener('focusin', onFocus, true);
    clearTimeout(timer);
  }
  // Only one screen is shown at a time (the ones below a page are hidden), so the title shown
  // is this screen's: in its bar or in its body.
  function findTitle() {
    const found = Array.from(document.querySelectorAll<HTMLElement>(title)).find(shown);
    if (!found) return;
    stopWatching();
    focusTarget(found);
  }

  focusTarget(region);
  document.addEventListener('focusin', onFocus, true);
  observer.observe(document.body, { childList: true, subtree: true });
  findTitle();
  return () => {
    stopWatching();
    if (giveBack && before instanceof HTMLElement && before.isConnected && focusIsFree()) {
      before.focus({ preventScroll: true });
    }
  };
}

export function shutOutBehind(inside: unknown): () => void {
  const own = elementOf(inside);
  if (!own) return () => {};
  const before = document.activeElement;
  // The dialog is drawn in a layer of its own at the end of the page; every other layer
  // (the app, a sheet below the dialog) goes inert: out of the Tab order and of screen readers.
  const shut = Array.from(document.body.children).filter(
    (layer): layer is HTMLElement =>
      layer instanceof HTMLElement && !layer.contains(own) && !layer.inert && layer.tagName !== 'SCRIPT',
  );
  for (const layer of shut) layer.inert = true;
  return () => {
    for (const layer of shut) layer.inert = false;
    if (before instanceof HTMLElement && before.isConnected && before !== document.body) {
      before.focus({ preventScroll: true });
    }
  };
}
