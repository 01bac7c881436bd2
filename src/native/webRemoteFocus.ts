import { boxInDirection, type FocusBox, type FocusDirection } from '@/lib/focusDirection';

import { PREFERRED_FOCUS_DATA } from './remoteFocusTypes';

const ARROWS: Partial<Record<string, FocusDirection>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/** How often the layer looks whether the focus still stands on a control that shows. */
const CHECK_MS = 150;

const CONTROL_SELECTOR = '[tabindex], input, textarea, select, button, a[href]';

function boxOf(element: Element): FocusBox {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

/** A control the remote can reach: in the tab order, shown, and neither hidden from nor disabled for assistive technology. */
function isControl(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.tabIndex < 0) return false;
  if (element.closest('[aria-hidden="true"]') || element.getAttribute('aria-disabled') === 'true') return false;
  const { width, height } = element.getBoundingClientRect();
  return width > 0 && height > 0 && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
}

// The layer mark as react-native-web writes its data set into the page.
const LAYER_SELECTOR = `[aria-modal="true"], [data-focus-layer="true"]`;

/** The open layer drawn last (sheet, dialog, open list), else the page: the focus stays inside it. */
function topLayer(): Element {
  const layers = [...document.querySelectorAll(LAYER_SELECTOR)].filter((layer) => layer.checkVisibility());
  return layers.at(-1) ?? document.body;
}

function controlsIn(layer: Element): HTMLElement[] {
  return [...layer.querySelectorAll(CONTROL_SELECTOR)].filter(isControl);
}

/** How many of the last focused controls are kept to fall back to. */
const HISTORY_LENGTH = 16;

/**
 * Moves the focus by the arrow keys to the nearest control that way, inside the top layer,
 * and keeps a control focused: when the focused control goes away (a chosen row with its list,
 * a screen left), the one focused before it that still shows, else the preferred one of the
 * layer (a sheet's chosen option), else its first. Returns the function that removes the layer.
 */
export function installRemoteFocus(): () => void {
  let history: HTMLElement[] = [];
  // Tabbed out of the page into the browser's own controls: that is not the app's to undo.
  let pageLeft = false;
  const onWindowBlur = () => {
    pageLeft = true;
  };
  const onWindowFocus = () => {
    pageLeft = false;
  };

  const note = (element: HTMLElement) => {
    if (history.at(-1) === element) return;
    history = [...history.filter((before) => before !== element), element].slice(-HISTORY_LENGTH);
  };

  const keepFocus = () => {
    if (pageLeft) return;
    const layer = topLayer();
    const active = document.activeElement;
    if (isControl(active) && layer.contains(active)) {
      note(active);
      return;
    }
    const controls = controlsIn(layer);
    const target =
      history.findLast((before) => controls.includes(before)) ??
      controls.find((control) => control.dataset[PREFERRED_FOCUS_DATA] === 'true') ??
      controls[0];
    if (target) {
      target.focus();
      note(target);
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const direction = ARROWS[event.key];
    if (!direction || event.altKey || event.ctrlKey || event.metaKey) return;
    const active = document.activeElement;
    // The caret's own keys: sideways in a field, every way in a text area.
    if (active instanceof HTMLTextAreaElement) return;
    if (active instanceof HTMLInputElement && (direction === 'left' || direction === 'right')) return;
    event.preventDefault();
    const layer = topLayer();
    if (!isControl(active) || !layer.contains(active)) {
      keepFocus();
      return;
    }
    const others = controlsIn(layer).filter((control) => control !== active);
    const next = others[boxInDirection(boxOf(active), others.map(boxOf), direction)];
    if (next) {
      next.focus();
      note(next);
    }
  };

  // Before the page's own handlers: a text field keeps every key it sees to itself.
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('blur', onWindowBlur);
  window.addEventListener('focus', onWindowFocus);
  const timer = setInterval(keepFocus, CHECK_MS);
  return () => {
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('blur', onWindowBlur);
    window.removeEventListener('focus', onWindowFocus);
    clearInterval(timer);
  };
}
