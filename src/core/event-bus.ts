import type { EventOf, GameEvent, GameEventType } from './events';

type Handler<E> = (event: E) => void;

/**
 * Synchronous, re-entrant delivery in subscription order. Handlers live as
 * long as the bus; there is no unsubscription.
 */
export class EventBus {
  private readonly byType = new Map<GameEventType, Handler<GameEvent>[]>();
  private readonly any: Handler<GameEvent>[] = [];
  // Who subscribed, in order, so the construction order can be checked.
  private readonly owners = new Map<GameEventType | '*', string[]>();

  on<T extends GameEventType>(type: T, handler: Handler<EventOf<T>>, owner = ''): void {
    this.note(type, owner);
    let list = this.byType.get(type);
    if (!list) {
      list = [];
      this.byType.set(type, list);
    }
    list.push(handler as Handler<GameEvent>);
  }

  onAny(handler: Handler<GameEvent>, owner = ''): void {
    this.note('*', owner);
    this.any.push(handler);
  }

  /** Owners of the handlers of one type ('*' for catch-alls), in call order. */
  subscribers(type: GameEventType | '*'): readonly string[] {
    return this.owners.get(type) ?? [];
  }

  private note(type: GameEventType | '*', owner: string): void {
    const list = this.owners.get(type);
    if (list) list.push(owner);
    else this.owners.set(type, [owner]);
  }

  emit(event: GameEvent): void {
    const list = this.byType.get(event.type);
    // Walked against the current length: a handler added mid-delivery runs too.
    if (list) for (let i = 0; i < list.length; i++) this.call(list[i], event);
    for (let i = 0; i < this.any.length; i++) this.call(this.any[i], event);
  }

  private call(handler: Handler<GameEvent>, event: GameEvent): void {
    try {
      handler(event);
    } catch (err) {
      console.error(`[events] handler for ${event.type} failed`, err);
    }
  }
}
