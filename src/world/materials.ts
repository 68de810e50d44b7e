/** Impact sound family, also the family of the impact words. */
export type MaterialSound = 'wood' | 'metal' | 'glass' | 'plastic' | 'rubber' | 'paper' | 'soft';
/** Particle style of the debris of hard hits and breakage. */
type DebrisStyle = 'splinter' | 'spark' | 'shard' | 'chip' | 'scrap' | 'feather';

// Whether an object conducts, burns or breaks is its catalogue record's call,
// not its material's: a metal tin of tuna does not conduct.
export interface Material {
  readonly id: string;
  readonly friction: number;
  /** The body's bounciness unless the catalogue record gives its own. */
  readonly restitution: number;
  /** Multiplies the impact damage the object deals to a mover. */
  readonly hardness: number;
  /** Multiplies the structural damage the object takes from hits, landings and explosions. */
  readonly fragility: number;
  /** Multiplies the ignition exposure the object gathers. */
  readonly flammability: number;
  /** Seconds the object burns once alight (1.6 times that above mass 30). */
  readonly burnTime: number;
  readonly sound: MaterialSound;
  readonly debris: DebrisStyle;
  /** Base colour of its art. */
  readonly color: string;
  /** Shadow colour of its art. */
  readonly shade: string;
}

const materialRows = [
  {
    id: 'wood', friction: 0.5, restitution: 0.22, hardness: 1, fragility: 1, flammability: 1.1, burnTime: 9,
    sound: 'wood', debris: 'splinter', color: '#c98a4b', shade: '#8f5a2c',
  },
  {
    id: 'metal', friction: 0.3, restitution: 0.3, hardness: 1.15, fragility: 0.6, flammability: 0, burnTime: 0,
    sound: 'metal', debris: 'spark', color: '#aab4c4', shade: '#6d7689',
  },
  {
    id: 'glass', friction: 0.25, restitution: 0.15, hardness: 1.1, fragility: 7, flammability: 0, burnTime: 0,
    sound: 'glass', debris: 'shard', color: '#8fe3c8', shade: '#4fae93',
  },
  {
    id: 'plastic', friction: 0.4, restitution: 0.35, hardness: 0.85, fragility: 1.3, flammability: 0, burnTime: 0,
    sound: 'plastic', debris: 'chip', color: '#e8e4f0', shade: '#a9a3bd',
  },
  {
    id: 'rubber', friction: 0.8, restitution: 0.62, hardness: 0.7, fragility: 0.1, flammability: 0, burnTime: 0,
    sound: 'rubber', debris: 'chip', color: '#ff7b54', shade: '#c24d2e',
  },
  {
    id: 'paper', friction: 0.6, restitution: 0.1, hardness: 0.8, fragility: 0.5, flammability: 3, burnTime: 3.5,
    sound: 'paper', debris: 'scrap', color: '#f4efe2', shade: '#c9c1ab',
  },
  {
    id: 'electronic', friction: 0.4, restitution: 0.15, hardness: 1.05, fragility: 1.5, flammability: 0, burnTime: 0,
    sound: 'plastic', debris: 'spark', color: '#d9d4c7', shade: '#9b958a',
  },
  {
    id: 'fabric', friction: 0.9, restitution: 0.05, hardness: 0.5, fragility: 0.3, flammability: 2, burnTime: 5,
    sound: 'soft', debris: 'feather', color: '#b56576', shade: '#7d3f4d',
  },
  {
    id: 'ceramic', friction: 0.5, restitution: 0.12, hardness: 1.2, fragility: 3.2, flammability: 0, burnTime: 0,
    sound: 'glass', debris: 'shard', color: '#d9764a', shade: '#a14e2b',
  },
] as const satisfies readonly Material[];

export type MaterialId = (typeof materialRows)[number]['id'];

function byId(rows: readonly Material[]): Readonly<Record<MaterialId, Material>> {
  const table: Record<string, Material> = {};
  for (const row of rows) {
    if (Object.hasOwn(table, row.id)) throw new Error(`[materials] "${row.id}" is listed twice`);
    table[row.id] = row;
  }
  return table as Record<MaterialId, Material>;
}

export const materials = byId(materialRows);
