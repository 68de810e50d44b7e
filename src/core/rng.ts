/**
 * Seeded Mulberry32. Every operation takes exactly one draw, so a change in
 * one caller's choices never shifts what later callers draw.
 */
export class Rng {
  state: number = 0;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  reseed(seed: number): void {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }

  int(a: number, b: number): number {
    return Math.floor(this.range(a, b + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  /** An empty list still draws, so later draws never shift. */
  pick<T>(list: readonly T[]): T | undefined {
    const i = Math.floor(this.next() * list.length);
    return list.length === 0 ? undefined : list[i];
  }

  sign(): number {
    return this.next() < 0.5 ? -1 : 1;
  }
}
