/*
 * Keeps body classes in a set and the registered handlers in one list per page event. Calling
 * press, hide, leave or storageChanged runs the matching list synchronously in registration order,
 * so code must have registered before a test fires the event.
 */
import type { BodyClass, PageSeam } from '../core/host';

/** Body classes in a set; page events fired by hand. */
export class FakePage implements PageSeam {
  readonly classes = new Set<string>();
  private readonly pressHandlers: (() => void)[] = [];
  private readonly hiddenHandlers: (() => void)[] = [];
  private readonly leaveHandlers: (() => void)[] = [];
  private readonly storageHandlers: ((key: string | null) => void)[] = [];

  setBodyClass(name: BodyClass, on: boolean): void {
    if (on) this.classes.add(name);
    else this.classes.delete(name);
  }
  onPress(handler: () => void): void {
    this.pressHandlers.push(handler);
  }
  onHidden(handler: () => void): void {
    this.hiddenHandlers.push(handler);
  }
  onLeave(handler: () => void): void {
    this.leaveHandlers.push(handler);
  }
  onStorage(handler: (key: string | null) => void): void {
    this.storageHandlers.push(handler);
  }
  press(): void {
    // The list is read live, so a handler added by a running one is called in the same round.
    for (const h of this.pressHandlers) h();
  }
  hide(): void {
    for (const h of this.hiddenHandlers) h();
  }
  leave(): void {
    for (const h of this.leaveHandlers) h();
  }
  /** Another tab wrote `key`. */
  storageChanged(key: string | null): void {
    for (const h of this.storageHandlers) h(key);
  }
}
