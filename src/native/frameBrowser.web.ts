import type { CheckWebViewProps } from './checkWebViewTypes';

/** What the frame reads at each page it shows: the decisions, the reports and its name. */
export type FrameHandlers = Pick<CheckWebViewProps, 'shouldLoad' | 'onOpenWindow' | 'onLoadEnd' | 'onNavigationChange' | 'title'>;

export interface FrameBrowser {
  /** Fetches the address and shows it, unless a newer load has started meanwhile. */
  load(url: string): void;
  destroy(): void;
}

interface LoadedPage {
  url: string;
  html: string;
}

/** Targets that keep a link in the frame; any other asks for a new window. */
const SAME_WINDOW_TARGETS = new Set(['', '_self', '_top', '_parent']);

/** HTML links and areas, and SVG links, whose address may also stand in the older XLink attribute. */
const LINK_SELECTOR = 'a[href], area[href], a[*|href]';
const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';

interface Link {
  /** The address, resolved against the page's base. */
  href: string;
  /** "#" and the fragment, or empty. */
  hash: string;
  target: string;
}

/**
 * A link's address and target as text. An SVG link's `href` and `target` properties are not
 * text but animated-string objects, so both are read from the attributes, as for any link.
 */
function linkOf(element: Element): Link {
  const written = (element.getAttribute('href') ?? element.getAttributeNS(XLINK_NAMESPACE, 'href') ?? '').trim();
  const target = element.getAttribute('target') ?? '';
  try {
    const url = new URL(written, element.baseURI);
    return { href: url.href, hash: url.hash, target };
  } catch {
    // Unparseable: handed on as written, and the decision refuses it.
    return { href: written, hash: '', target };
  }
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The page with a base address, so that its relative links and images resolve as on its own site. */
function withBase({ url, html }: LoadedPage): string {
  const base = `<base href="${escapeAttribute(url)}">`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? `${doctype[0]}${base}${html.slice(doctype[0].length)}` : `${base}${html}`;
}

async function fetchPage(url: string): Promise<{ page: LoadedPage; redirected: boolean }> {
  try {
    const response = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    return { page: { url: response.url || url, html: await response.text() }, redirected: response.redirected };
  } catch {
    // A failed load shows an empty page; the load still ends.
    return { page: { url, html: '' }, redirected: false };
  }
}

/**
 * A small browser inside `container` for the web build's check page. Pages are fetched and
 * shown in a sandboxed frame that runs none of their scripts, submits no forms and opens no
 * windows; their base address keeps their links pointing at their site. Every link the user
 * follows comes to `shouldLoad` (or `onOpenWindow` for a new window) before anything loads.
 * A server redirect is followed by the fetch and decided where it ended.
 */
export function mountFrameBrowser(container: HTMLElement, handlers: () => FrameHandlers): FrameBrowser {
  let generation = 0;
  let current: HTMLIFrameElement | null = null;
  /** The address of the page on show; none before the first one. */
  let shownUrl: string | null = null;
  let destroyed = false;

  function followLink(event: MouseEvent, pageUrl: string): void {
    const anchor = (event.target as Element | null)?.closest?.(LINK_SELECTOR);
    if (!anchor) return;
    event.preventDefault();
    const { href, hash, target } = linkOf(anchor);
    if (hash && href.split('#')[0] === pageUrl.split('#')[0]) {
      anchor.ownerDocument.getElementById(decodeURIComponent(hash.slice(1)))?.scrollIntoView();
      return;
    }
    if (!SAME_WINDOW_TARGETS.has(target)) handlers().onOpenWindow(href);
    else if (handlers().shouldLoad({ url: href, isTopFrame: true })) load(href);
  }

  // Keys pressed inside the page reach the app, as the system's back key does on a device.
  function forwardEscape(event: KeyboardEvent): void {
    if (event.key === 'Escape') window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
  }

  function show(page: LoadedPage): void {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = handlers().title;
    frame.style.cssText = 'border:0;width:100%;height:100%;flex:1;';
    frame.addEventListener('load', () => {
      const shown = frame.contentDocument;
      shown?.addEventListener('click', (event) => followLink(event, page.url), true);
      shown?.addEventListener('keydown', forwardEscape);
      handlers().onNavigationChange(page.url);
      handlers().onLoadEnd(page.url);
    });
    frame.srcdoc = withBase(page);
    shownUrl = page.url;
    current?.remove();
    current = frame;
    container.appendChild(frame);
  }

  async function run(url: string, load: number): Promise<void> {
    handlers().onNavigationChange(url);
    const { page, redirected } = await fetchPage(url);
    if (destroyed || load !== generation) return;
    if (redirected && !handlers().shouldLoad({ url: page.url, isTopFrame: true })) {
      // The page on show stays, and so does its address in the bar.
      if (shownUrl !== null) handlers().onNavigationChange(shownUrl);
      handlers().onLoadEnd(url);
      return;
    }
    show(page);
  }

  function load(url: string): void {
    generation += 1;
    void run(url, generation);
  }

  return {
    load,
    destroy() {
      destroyed = true;
      current?.remove();
      current = null;
    },
  };
}
