// Checked as a method: a bus of a union whose members are narrower passes for one of the wider.
type Handler<E> = { call(event: E): void }['call'];

/** Any record with a `type` tag; a bus carries one union of them. */
interface BusEvent {
  readonly type: string;
}

/**
 * Synchronous, re-entrant delivery in subscription order. Handlers live as
 * long as the bus; there is no unsubscription.
 */
export class EventBus<E extends BusEvent> {
  private readonly byType = new Map<string, Handler<E>[]>();
  private readonly any: Handler<E>[] = [];
  // Who subscribed, in order, so the construction order can be checked.
  private readonly owners = new Map<string, string[]>();

  on<T extends E['type']>(type: T, handler: Handler<Extract<E, { readonly type: T }>>, owner = ''): void {
    this.note(type, owner);
    let list = this.byType.get(type);
    if (!list) {
      list = [];
      this.byType.set(type, list);
    }
    list.push(handler as Handler<E>);
  }

  onAny(handler: Handler<E>, owner = ''): void {
    this.note('*', owner);
    this.any.push(handler);
  }

  /** Owners of the handlers of one type ('*' for catch-alls), in call order. */
  subscribers(type: E['type'] | '*'): readonly string[] {
    return this.owners.get(type) ?? [];
  }

  private note(type: string, owner: string): void {
    const list = this.owners.get(type);
    if (list) list.push(owner);
    else this.owners.set(type, [owner]);
  }

  emit(event: E): void {
    const list = this.byType.get(event.type);
    // Walked against the current length: a handler added mid-delivery runs too.
    if (list) for (let i = 0; i < list.length; i++) this.call(list[i], event);
    for (let i = 0; i < this.any.length; i++) this.call(this.any[i], event);
  }

  private call(handler: Handler<E>, event: E): void {
    try {
      handler(event);
    } catch (err) {
      console.error(`[events] handler for ${event.type} failed`, err);
    }
  }
}
