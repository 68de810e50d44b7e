/** The four heroes; the save accepts only these ids. */
export const heroIds = ['tenant', 'flatmate', 'gran', 'kid'] as const;
export type HeroId = (typeof heroIds)[number];

export interface Hero {
  readonly id: HeroId;
  /** Card text. */
  readonly name: string;
  /** The pet line on the card. */
  readonly note: string;
}

/** In card order. */
export const heroes = [
  { id: 'tenant', name: 'the tenant', note: '+ waffle, who wants a bone' },
  { id: 'flatmate', name: 'the flatmate', note: '+ biscuit, who wants tuna' },
  { id: 'gran', name: 'gran', note: '+ captain, who wants a cracker' },
  { id: 'kid', name: 'the kid', note: '+ nugget, who wants seeds' },
] as const satisfies readonly Hero[];
