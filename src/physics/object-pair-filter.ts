import type { Body } from './body';

/** The catalogue fields the filter reads. */
interface FilterObjectDef {
  /** The catalogue leaves it out on everything that is not a surface. */
  readonly surface?: boolean;
  /** Height of the top of the object, units. */
  readonly height: number;
}

/** A room object as the filter sees it; owners of other kinds are never read past `kind`. */
export interface FilterObject {
  readonly kind: string;
  readonly restingOn: FilterObject | null | undefined;
  readonly fellFrom: FilterObject | null | undefined;
  readonly held: boolean;
  readonly def: FilterObjectDef;
}

/** An object that fell from a surface keeps clear of it above this height, units. */
const fellClearance = 2;
/** A non-surface object passes over a surface from this far below its top, units. */
const surfaceClearance = 4;

/**
 * The Game's pair filter: false while one room object rests on or has just
 * fallen from the other, or passes over a surface (held, or higher than the
 * surface's top less a margin). Pairs with any other owner always collide.
 */
export function objectPairFilter(a: Body, b: Body): boolean {
  const ownerA = a.owner;
  const ownerB = b.owner;
  if (ownerA === null || ownerB === null || ownerA.kind !== 'object' || ownerB.kind !== 'object') return true;
  const oa = ownerA as FilterObject;
  const ob = ownerB as FilterObject;
  if (oa.restingOn === ob || ob.restingOn === oa) return false;
  if (oa.fellFrom === ob && a.z > fellClearance) return false;
  if (ob.fellFrom === oa && b.z > fellClearance) return false;
  // Compared as flags: an omitted value and an explicit false are both "not a surface".
  const surfaceA = oa.def.surface === true;
  if (surfaceA === (ob.def.surface === true)) return true;
  if (surfaceA) return !(ob.held || b.z > oa.def.height - surfaceClearance);
  return !(oa.held || a.z > ob.def.height - surfaceClearance);
}
