/**
 * Lists the states as type and as array; extend both together.
 */
export type GameState = 'menu' | 'playing' | 'paused' | 'cutscene' | 'cleared' | 'failed';
export const gameStates = ['menu', 'playing', 'paused', 'cutscene', 'cleared', 'failed'] as const satisfies readonly GameState[];
