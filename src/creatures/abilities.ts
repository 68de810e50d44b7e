import type { Game } from '../core/game';

export interface Power {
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

export type PowerId = (typeof powerDefs)[number]['id'];
export const powerIds: readonly string[] = powerDefs.map((p) => p.id);

/** Stand-in: no power is owned or used yet. */
export class Abilities {
  constructor(readonly game: Game) {}
  resetRoom(): void {}
  update(_dt: number): void {}
  owned(id: string): boolean {
    return this.game.save.data.abilities.includes(id);
  }

  /** Stand-in: no power fires until the powers land. */
  tryUse(_slot: number): boolean {
    return false;
  }

  hasAny(): boolean {
    const owned = this.game.save.data.abilities;
    for (const p of powerDefs) if (owned.includes(p.id)) return true;
    return false;
  }
}
