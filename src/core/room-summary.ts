/** What the results report pictures of the room after a win. */
export interface NextRoomInfo {
  readonly number: number;
  readonly name: string;
  readonly teaser: string;
  readonly mover: string;
  readonly isNew: boolean;
}

/** The outcome of one room visit. */
export interface RoomSummary {
  readonly cleared: boolean;
  readonly roomNumber: number;
  readonly roomName: string;
  readonly score: number;
  readonly highScore: number;
  /** A win that beat the room's best from before this visit (or the room had none). */
  readonly isHighScore: boolean;
  readonly bestChain: number;
  readonly objectsUsed: number;
  readonly newDiscoveries: number;
  readonly challengeText: string | null;
  readonly challengePassed: boolean;
  readonly challengeBonus: number;
  readonly firstClearBonus: number;
  readonly roomBest: number;
  readonly next: NextRoomInfo | null;
  readonly offer: string | null;
  readonly canContinue: boolean;
  /** Set by the screens when the report is shown again after a refused advert. */
  adMissed?: boolean;
}
