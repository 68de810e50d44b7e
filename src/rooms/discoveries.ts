import type { RoomContext } from './room-context';
import { discoveryById } from '../world/discovery-ids';

/** The permanent list of tricks, kept in the save. */
export class Discoveries {
  /** Unlocked during the current room visit. */
  newThisRoom = 0;

  constructor(readonly game: RoomContext) {}

  get count(): number {
    return this.game.save.data.discoveries.length;
  }

  has(id: string): boolean {
    return this.game.save.data.discoveries.includes(id);
  }

  /** True when newly unlocked; refused outside play, for unknown ids and for ids already held. */
  unlock(id: string): boolean {
    if (!discoveryById.has(id) || this.has(id) || this.game.state !== 'playing') return false;
    this.game.save.data.discoveries.push(id);
    this.game.save.write();
    this.newThisRoom += 1;
    this.game.bus.emit({ type: 'DISCOVERY', id, isNew: true });
    return true;
  }
}
