/** The clocks a screen animates by; tests hand in their own. */
export interface ScreenTimers {
  /** Milliseconds. */
  now(): number;
  /** Runs `cb` at the next animation frame. */
  frame(cb: () => void): void;
  after(ms: number, cb: () => void): void;
}

/** An element with classes and, when given, a text; text is never parsed as markup. */
export function el(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const e = doc.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Walks the tree itself: the screens look up nothing by selector. */
export function findFirst(root: Element, test: (e: Element) => boolean): HTMLElement | null {
  const kids = root.children;
  // A test page lists text nodes among the children: skip them.
  if (!kids) return null;
  for (let i = 0; i < kids.length; i++) {
    const k = kids[i];
    if (!k.tagName) continue;
    if (test(k)) return k as HTMLElement;
    const deeper = findFirst(k, test);
    if (deeper) return deeper;
  }
  return null;
}

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Whole number with commas every three digits; a broken number reads 0. */
export function formatInt(value: number): string {
  return grouping.format(Number.isFinite(value) ? Math.round(value) : 0);
}
