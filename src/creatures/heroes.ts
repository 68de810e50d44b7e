/** The four heroes; the save accepts only these ids. */
export const heroIds = ['tenant', 'flatmate', 'gran', 'kid'] as const;
export type HeroId = (typeof heroIds)[number];
