/** Statistics of one room visit. */
export interface RunStats {
  impactKills: number;
  directHits: number;
  /**
   * Holds uids, so one object thrown twice counts once; objectIdsThrown below holds catalogue ids
   * instead.
   */
  objectsUsed: Set<number>;
  objectIdsThrown: Set<string>;
  bestChain: number;
  chainEvents: number;
  bestMultiKill: number;
  bookKills: number;
  damageTaken: number;
  time: number;
  scrap: number;
}
