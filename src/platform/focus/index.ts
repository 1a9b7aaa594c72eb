// Web: the focus held inside the newest open modal view by a Tab key listener on the window,
// and moved to a screen's heading with the heading made focusable for that (tabindex -1).
import type { FocusPort, FocusTarget } from './types';

export type { FocusPort, FocusTarget } from './types';

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]';
const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

function elementOf(target: FocusTarget): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null;
}

function shown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"], [inert]');
}

/** The controls inside `container` that Tab stops at, in the page's order. */
function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && shown(el),
  );
}

function focus(el: HTMLElement): boolean {
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/** The open holds, newest last: only the newest takes Tab. */
const holds: HTMLElement[] = [];
let listening = false;

/** Inside another modal view drawn above the hold (an alert, a permission prompt): that view has the keys. */
function inOtherModal(container: HTMLElement, node: unknown): boolean {
  const modal = node instanceof Element ? node.closest('[aria-modal="true"]') : null;
  return modal !== null && !container.contains(modal);
}

function onKeyDown(event: KeyboardEvent) {
  const container = holds[holds.length - 1];
  if (event.key !== 'Tab' || !container || event.defaultPrevented || inOtherModal(container, document.activeElement)) return;
  const stops = tabStops(container);
  const active = document.activeElement;
  event.preventDefault();
  if (stops.length === 0) {
    focus(container);
    return;
  }
  const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
  const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at < 0 || at === stops.length - 1 ? 0 : at + 1;
  focus(stops[next]);
}

/** A focus that lands outside the newest hold (a click on the page behind) goes back inside. */
function onFocusIn(event: FocusEvent) {
  const container = holds[holds.length - 1];
  if (!container || !(event.target instanceof Node) || container.contains(event.target) || inOtherModal(container, event.target)) return;
  const first = tabStops(container)[0];
  focus(first ?? container);
}

export const holdFocusIn: FocusPort['holdFocusIn'] = (target) => {
  const container = elementOf(target);
  if (!container) return () => undefined;
  if (!listening) {
    listening = true;
    window.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (container.tabIndex < 0 && !container.hasAttribute('tabindex')) container.tabIndex = -1;
  holds.push(container);
  const first = tabStops(container)[0];
  if (!first || !focus(first)) focus(container);
  return () => {
    const i = holds.lastIndexOf(container);
    if (i >= 0) holds.splice(i, 1);
    if (opener && opener.isConnected) opener.focus({ preventScroll: true });
  };
};

export const focusScreenStart: FocusPort['focusScreenStart'] = (target) => {
  const container = elementOf(target);
  if (!container) return false;
  const heading = [...container.querySelectorAll<HTMLElement>(HEADINGS)].find(shown);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    if (focus(heading)) return true;
  }
  const first = tabStops(container)[0];
  return first ? focus(first) : false;
};

export const refocus: FocusPort['refocus'] = (target) => {
  const el = elementOf(target);
  return el !== null && el.isConnected && shown(el) && focus(el);
};
