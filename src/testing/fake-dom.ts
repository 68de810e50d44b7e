/**
 * Just enough of a page for input code to run in Node: elements, a document
 * and a window that take listeners and dispatch events that bubble up to the
 * window. A listener registered as passive cannot prevent the default, as in
 * a browser, so a test sees when a handler that must suppress was registered
 * the wrong way.
 */

interface FakeEventInit {
  code?: string;
  repeat?: boolean;
  pointerType?: string;
  pointerId?: number;
  button?: number;
  buttons?: number;
  clientX?: number;
  clientY?: number;
}

class FakeEvent {
  target: FakeNode | null = null;
  currentTarget: FakeNode | null = null;
  code = '';
  repeat = false;
  pointerType = 'mouse';
  pointerId = 1;
  button = 0;
  buttons = 0;
  clientX = 0;
  clientY = 0;
  defaultPrevented = false;
  propagationStopped = false;
  /** Set while a passive listener runs. */
  passive = false;

  constructor(
    readonly type: string,
    init: FakeEventInit,
  ) {
    Object.assign(this, init);
  }

  preventDefault(): void {
    if (!this.passive) this.defaultPrevented = true;
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

type Listener = (e: FakeEvent) => void;

interface Registration {
  readonly type: string;
  readonly listener: Listener;
  readonly passive: boolean;
}

export class FakeNode {
  parent: FakeNode | null = null;
  private readonly registrations: Registration[] = [];

  addEventListener(type: string, listener: Listener, options?: boolean | { passive?: boolean }): void {
    const passive = typeof options === 'object' && options.passive === true;
    this.registrations.push({ type, listener, passive });
  }

  listenerCount(type: string): number {
    let n = 0;
    for (const r of this.registrations) if (r.type === type) n++;
    return n;
  }

  /**
   * Fires an event at this node and bubbles it up until a listener stops it.
   * The path is fixed before the first listener runs, as in a browser: a
   * handler that takes the target off the page still lets its ancestors hear it.
   */
  dispatch(type: string, init: FakeEventInit = {}): FakeEvent {
    const e = new FakeEvent(type, init);
    e.target = this;
    const path: FakeNode[] = [];
    for (let node: FakeNode | null = this; node; node = node.parent) path.push(node);
    for (const node of path) {
      if (e.propagationStopped) break;
      e.currentTarget = node;
      for (const r of node.registrations.slice()) {
        if (r.type !== type) continue;
        e.passive = r.passive;
        r.listener(e);
      }
      e.passive = false;
    }
    return e;
  }
}

export class FakeText extends FakeNode {
  constructor(readonly data: string) {
    super();
  }
  get textContent(): string {
    return this.data;
  }
}

class FakeClassList {
  private readonly names = new Set<string>();
  add(...names: string[]): void {
    for (const n of names) this.names.add(n);
  }
  remove(...names: string[]): void {
    for (const n of names) this.names.delete(n);
  }
  toggle(name: string, force?: boolean): boolean {
    const on = force ?? !this.names.has(name);
    if (on) this.names.add(name);
    else this.names.delete(name);
    return on;
  }
  contains(name: string): boolean {
    return this.names.has(name);
  }
  get value(): string {
    return [...this.names].join(' ');
  }
  set value(v: string) {
    this.names.clear();
    for (const n of v.split(/\s+/)) if (n) this.names.add(n);
  }
}

/** An element's inline style: plain fields, plus custom properties through the browser's calls. */
type FakeStyle = Record<string, string> & {
  setProperty(name: string, value: string): void;
  getPropertyValue(name: string): string;
  removeProperty(name: string): string;
};

function fakeStyle(): FakeStyle {
  const s = {} as FakeStyle;
  // Not enumerable, so a test can list what was written.
  Object.defineProperties(s, {
    setProperty: { value: (name: string, value: string) => (s[name] = value) },
    getPropertyValue: { value: (name: string) => (Object.hasOwn(s, name) ? s[name] : '') },
    removeProperty: {
      value: (name: string) => {
        const old = Object.hasOwn(s, name) ? s[name] : '';
        delete s[name];
        return old;
      },
    },
  });
  return s;
}

interface FakeRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class FakeElement extends FakeNode {
  readonly tagName: string;
  readonly classList = new FakeClassList();
  readonly style: FakeStyle = fakeStyle();
  readonly children: (FakeElement | FakeText)[] = [];
  /** Set by the document that made it. */
  ownerDocument: FakeDocument | null = null;
  isContentEditable = false;
  // Form control state, as the browser keeps it on the element.
  disabled = false;
  value = '';
  checked = false;
  /** The options of the last scrollIntoView call; null before any. */
  scrolledInto: unknown = null;
  /** What getBoundingClientRect reports. */
  rect: FakeRect = { left: 0, top: 0, width: 0, height: 0 };
  /** Pointer ids currently captured by this element. */
  readonly captured = new Set<number>();
  private readonly attributes = new Map<string, string>();

  constructor(tag: string) {
    super();
    this.tagName = tag.toUpperCase();
  }

  get className(): string {
    return this.classList.value;
  }
  set className(v: string) {
    this.classList.value = v;
  }

  get parentElement(): FakeElement | null {
    return this.parent instanceof FakeElement ? this.parent : null;
  }

  /** An input's type defaults to "text"; other elements have one only when set. */
  get type(): string | undefined {
    return this.attributes.get('type') ?? (this.tagName === 'INPUT' ? 'text' : undefined);
  }

  get textContent(): string {
    return this.children.map((c) => c.textContent).join('');
  }
  set textContent(text: string) {
    this.replaceChildren();
    if (text !== '') this.appendChild(new FakeText(text));
  }

  /** Reading it in a browser forces a layout; here it only has to exist. */
  get offsetWidth(): number {
    return this.rect.width;
  }

  /** On the page: its ancestors reach a document. */
  get isConnected(): boolean {
    let node: FakeNode | null = this.parent;
    while (node && !(node instanceof FakeDocument)) node = node.parent;
    return node !== null;
  }

  /** The document's activeElement becomes this; the options are kept for a test to read. */
  focus(options?: { preventScroll?: boolean }): void {
    if (this.ownerDocument) {
      this.ownerDocument.activeElement = this;
      this.ownerDocument.focusOptions = options ?? null;
    }
  }

  scrollIntoView(options?: unknown): void {
    this.scrolledInto = options ?? {};
  }

  replaceWith(node: FakeElement | FakeText): void {
    const parent = this.parent;
    if (!(parent instanceof FakeElement)) return;
    const i = parent.children.indexOf(this);
    this.parent = null;
    node.parent = parent;
    parent.children[i] = node;
  }

  replaceChildren(...nodes: (FakeElement | FakeText)[]): void {
    for (const c of this.children) c.parent = null;
    this.children.length = 0;
    for (const n of nodes) this.appendChild(n);
  }

  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null;
  }
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  removeAttribute(name: string): void {
    this.attributes.delete(name);
  }

  appendChild<T extends FakeElement | FakeText>(child: T): T {
    child.parent = this;
    this.children.push(child);
    return child;
  }

  getBoundingClientRect(): FakeRect & { right: number; bottom: number; x: number; y: number } {
    const r = this.rect;
    return { ...r, right: r.left + r.width, bottom: r.top + r.height, x: r.left, y: r.top };
  }

  setPointerCapture(pointerId: number): void {
    this.captured.add(pointerId);
  }
  releasePointerCapture(pointerId: number): void {
    this.captured.delete(pointerId);
  }
  hasPointerCapture(pointerId: number): boolean {
    return this.captured.has(pointerId);
  }

  /** The first descendant carrying every one of the given classes, depth first. */
  find(...classes: string[]): FakeElement | null {
    for (const c of this.children) {
      if (!(c instanceof FakeElement)) continue;
      if (classes.every((k) => c.classList.contains(k))) return c;
      const deeper = c.find(...classes);
      if (deeper) return deeper;
    }
    return null;
  }
}

export class FakeDocument extends FakeNode {
  readonly body = new FakeElement('body');
  activeElement: FakeElement | null = null;
  /** The options of the last focus call. */
  focusOptions: { preventScroll?: boolean } | null = null;

  constructor() {
    super();
    this.body.parent = this;
    this.body.ownerDocument = this;
  }

  createElement(tag: string): FakeElement {
    const el = new FakeElement(tag);
    el.ownerDocument = this;
    return el;
  }
  /** Namespaced elements (an SVG icon) are plain elements here. */
  createElementNS(_ns: string, tag: string): FakeElement {
    return this.createElement(tag);
  }
  createTextNode(text: string): FakeText {
    return new FakeText(text);
  }
}

export class FakeWindow extends FakeNode {
  readonly document = new FakeDocument();

  constructor() {
    super();
    this.document.parent = this;
  }
}

interface FakePageParts {
  readonly window: FakeWindow;
  readonly document: FakeDocument;
  readonly body: FakeElement;
  /** The canvas's parent, in the body. */
  readonly app: FakeElement;
  readonly canvas: FakeElement;
}

/** A window whose body holds an app container with a canvas of the given box. */
export function fakePage(rect: FakeRect = { left: 0, top: 0, width: 1000, height: 600 }): FakePageParts {
  const win = new FakeWindow();
  const doc = win.document;
  const app = doc.body.appendChild(doc.createElement('div'));
  const canvas = app.appendChild(doc.createElement('canvas'));
  canvas.rect = rect;
  return { window: win, document: doc, body: doc.body, app, canvas };
}

// Casts for code typed against the browser's own interfaces.
export function asElement(el: FakeElement): HTMLElement {
  return el as unknown as HTMLElement;
}
export function asDocument(doc: FakeDocument): Document {
  return doc as unknown as Document;
}
export function asWindow(win: FakeWindow): Window {
  return win as unknown as Window;
}
