import type { CreatureContext } from './creature-context';
import { startChain } from '../world/chain';
import { unreachable } from '../core/unreachable';
import { nearestEnemy } from '../world/behaviours';
import { stunMovers } from './pickups';

interface Power {
  readonly id: string;
  /** Shown in capitals. */
  readonly name: string;
  /** The number key shown on the chip. */
  readonly key: string;
  readonly blurb: string;
  /** Scrap. */
  readonly cost: number;
  /** Seconds. */
  readonly cooldown: number;
}

/** In slot order: slot = position + 1. */
export const powerDefs = [
  { id: 'blast', name: 'BIG RED BUTTON', key: '1', blurb: 'a detonation wherever you point', cost: 150, cooldown: 25 },
  { id: 'overdrive', name: 'SUGAR RUSH', key: '2', blurb: 'eight seconds of blind rage', cost: 120, cooldown: 30 },
  { id: 'freeze', name: 'DEEP FREEZE', key: '3', blurb: 'every mover stops for four seconds', cost: 120, cooldown: 30 },
] as const satisfies readonly Power[];

export type PowerDef = (typeof powerDefs)[number];
export type PowerId = PowerDef['id'];
export const powerIds: readonly PowerId[] = powerDefs.map((p) => p.id);

const blastRadius = 170;
const blastDamage = 95;
const blastForce = 1.15;
/** In touch mode the blast seeks the nearest mover within this of the hero, units. */
const touchTargetRange = 460;
const overdriveSeconds = 8;
const freezeStun = 4;

/** Slot -1: the touch power button, which fires the first ready power. */
const firstReadySlot = -1;

/** The powers: ownership from the save, cooldowns for this room only. */
export class Abilities {
  /**
   * Seconds of cooldown left per power, in table order; 0 is ready. Numbers
   * in a typed array: a Map would box a fresh one on every tick's write.
   */
  readonly cool = new Float64Array(powerDefs.length);

  constructor(readonly game: CreatureContext) {}

  resetRoom(): void {
    this.cool.fill(0);
  }

  update(dt: number): void {
    const cool = this.cool;
    for (let i = 0; i < cool.length; i++) {
      if (cool[i] <= 0) continue;
      const left = cool[i] - dt;
      cool[i] = left > 0 ? left : 0;
    }
  }

  owned(id: PowerId): boolean {
    return this.game.save.data.abilities.includes(id);
  }

  /** The owned powers in table order, for the HUD chips. */
  ownedList(): PowerDef[] {
    const list: PowerDef[] = [];
    for (let i = 0; i < powerDefs.length; i++) if (this.owned(powerDefs[i].id)) list.push(powerDefs[i]);
    return list;
  }

  hasAny(): boolean {
    for (let i = 0; i < powerDefs.length; i++) if (this.owned(powerDefs[i].id)) return true;
    return false;
  }

  /** Seconds of cooldown left; 0 when ready or unknown. */
  remaining(id: PowerId): number {
    const i = indexOf(id);
    return i < 0 ? 0 : this.cool[i];
  }

  ready(id: PowerId): boolean {
    const i = indexOf(id);
    return i >= 0 && this.owned(id) && !(this.cool[i] > 0);
  }

  firstReady(): PowerDef | null {
    for (let i = 0; i < powerDefs.length; i++) if (this.ready(powerDefs[i].id)) return powerDefs[i];
    return null;
  }

  /** Slot -1 fires the first ready power, 1 to 3 that entry of the table. */
  tryUse(slot: number): boolean {
    const game = this.game;
    if (game.state !== 'playing' || !game.player.alive) return false;
    let power: PowerDef | null = null;
    if (slot === firstReadySlot) power = this.firstReady();
    else if (Number.isInteger(slot) && slot >= 1 && slot <= powerDefs.length) power = powerDefs[slot - 1];
    if (power === null || !this.ready(power.id)) return false;
    this.cool[indexOf(power.id)] = power.cooldown;
    const id = power.id;
    switch (id) {
      case 'blast':
        this.blast();
        return true;
      case 'overdrive':
        this.overdrive();
        return true;
      case 'freeze':
        this.freeze();
        return true;
      default:
        return unreachable(id);
    }
  }

  blast(): void {
    const game = this.game;
    const p = game.player;
    let x = p.cursorX;
    let y = p.cursorY;
    // From the tick's frame, not the live input, so a re-run aims alike.
    if (game.frameInput.autoTarget) {
      const e = nearestEnemy(game, p.body.x, p.body.y, touchTargetRange);
      if (e !== null) {
        x = e.body.x;
        y = e.body.y;
      }
    }
    game.explode(x, y, blastRadius, blastDamage, blastForce, startChain(game.time, 'BIG RED BUTTON'), p, 'fire');
    game.discoveries.unlock('big_red_button');
  }

  overdrive(): void {
    const game = this.game;
    const p = game.player;
    const b = p.body;
    // Replaces, never adds: a sugar rush in the middle of a chili cuts it short.
    p.rage = overdriveSeconds;
    game.audio.pickupSound('rage_start');
    game.fx.burst('SUGAR RUSH!', b.x, b.y - 62, 1.4, '#ff5a4e', true);
    game.fx.flash('#ff3b2f', 0.35);
    game.fx.ring(b.x, b.y, 10, 130, 0.5, 'rgba(255,90,78,0.95)', 5);
    game.particles.burst('ember', b.x, b.y - 30, 20, 340);
    game.camera.addShake(0.5);
    game.hud.banner('SUGAR RUSH', 'eight seconds of blind rage', 1.8);
  }

  freeze(): void {
    const game = this.game;
    const hit = stunMovers(game, freezeStun, 'frozen', '#bfe9ff', 2);
    const b = game.player.body;
    game.audio.pickupSound('snooze');
    game.fx.flash('#bfe9ff', 0.3);
    game.fx.burst('DEEP FREEZE!', b.x, b.y - 62, 1.2, '#bfe9ff', true);
    game.hud.banner('DEEP FREEZE', hit > 0 ? 'every mover in the room stops cold' : 'nobody here to freeze', 1.8);
    if (hit > 0) game.discoveries.unlock('deep_freeze');
  }
}

function indexOf(id: string): number {
  for (let i = 0; i < powerDefs.length; i++) if (powerDefs[i].id === id) return i;
  return -1;
}
