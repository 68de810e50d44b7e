/*
 * Carries play from one room to the next: builds a room's state, watches for a win or loss, books
 * the result in the save and shows it. enterRoom goes through loadRoom into 'playing';
 * updateRoomOutcome then runs the timers that lead to completeRoom or failRoom, and both go
 * through summarize. After a loss, continueWithReward resumes the same room, while restartRoom
 * builds it afresh. The functions share state through the game object, and their order matters
 * because summarize changes save data that its callers also read.
 */
import type { Game } from './game';
import { funnelClear, resetFunnel } from './funnel';
import type { NextRoomInfo, RoomSummary } from '../core/room-summary';
import type { RoomDef, EnemySpawn } from '../rooms/room-def';
import { Player } from '../creatures/player';
import { createPet } from '../creatures/pets';
import { spawnRoomPickups } from '../creatures/pickups';
import { powerDefs } from '../creatures/abilities';
import { tutorialSteps } from '../rooms/tutorial';
import { largestDelay } from '../rooms/room-manager';

/** Seconds the hero lies down before the lose scene. */
const failOutcomeDelay = 1.4;
/** Seconds between the "CLEARED" stamp and the win scene. */
const clearOutcomeDelay = 1.6;

/** Any fixed change of the room's seed starts `simRng` far from `rng` on the generator's one cycle. */
export function simSeed(roomSeed: number): number {
  // XOR gives a signed 32-bit number; the unsigned shift makes it non-negative. A seed of 3
  // becomes 0x5bd1e996.
  return (roomSeed ^ 0x5bd1e995) >>> 0;
}

export function start(game: Game): void {
  game.save.load();
  game.applySettings();
  // Not awaited, so the opening room does not wait for ads.
  void game.ads.initialize();
  reportProgress(game);
  game.analytics.track('game_start', { discoveries: game.discoveries.count });
  const d = game.save.data;
  // A single discovery without a cleared room already counts as a return and brings up the menu.
  const firstVisit = d.roomsCleared === 0 && d.unlockedRoom === 0 && d.discoveries.length === 0;
  if (firstVisit) game.playFrom(0);
  else {
    // loadRoom rather than enterRoom: the room is built for the menu with no ROOM_START event, no
    // lesson and no added boss.
    loadRoom(game, game.rooms.definition(0), 0);
    game.setState('menu');
  }
  game.loop.start();
}

export function reportProgress(game: Game): void {
  game.portal.reportProgress((game.save.data.unlockedRoom / game.rooms.handcraftedCount) * 100);
}

export function loadRoom(game: Game, def: RoomDef, index: number): void {
  game.audio.chargeStop();
  // Emptying the arrays in place keeps them valid for code that already holds a reference.
  game.objects.length = 0;
  game.enemies.length = 0;
  game.popups.length = 0;
  game.decals.length = 0;
  game.zones.clear();
  game.particles.clear();
  game.fx.clear();
  game.cinema = 0;
  game.cutscene.stop();
  game.afterCutscene = null;
  game.interactions.reset();
  game.time = 0;
  game.tickCount = 0;
  game.hitStopLeft = 0;
  game.slowLeft = 0;
  game.revived = false;
  // Both generators are reseeded before the build, because spawnObject and spawnEnemy draw from
  // simRng; reseeding later would let earlier play influence the new room.
  game.rng.reseed(def.seed);
  game.simRng.reseed(simSeed(def.seed));
  game.player = new Player(def.playerStart.x, def.playerStart.y);
  game.room = game.rooms.build(game, def, index);
  game.pet = createPet(game.hero, def.playerStart.x - 34, def.playerStart.y + 12, game.host.random, () => game.simRng.next());
  spawnRoomPickups(game);
  game.discoveries.newThisRoom = 0;
  // nextRoom stores this figure before entering and a restart leaves it alone, so a retry is
  // handed the same starting score.
  game.score.resetRoom(game.scoreAtRoomStart);
  game.challenges.setForRoom(def.challenge ?? null);
  game.abilities.resetRoom();
  game.tutorial.begin(null);
  game.replay.begin(def.id, def.seed, index);
}

/** Stable sort by delay: equal delays keep their order. */
function sortPending(list: EnemySpawn[]): void {
  // The original index breaks ties, and the result is written back into the same array, so
  // room.pending keeps its identity.
  const indexed = list.map((e, i) => ({ e, i }));
  indexed.sort((a, b) => a.e.delay - b.e.delay || a.i - b.i);
  for (let i = 0; i < list.length; i++) list[i] = indexed[i].e;
}

export function enterRoom(game: Game, def: RoomDef, index: number): void {
  loadRoom(game, def, index);
  const room = game.room!;
  let boss: EnemySpawn | null = null;
  // The boss comes 4 seconds after the largest delay: with 12 as the largest, it gets 16.
  if (def.boss) boss = { type: def.boss, delay: largestDelay(def.enemies) + 4 };
  else boss = game.rooms.bossForRoom(index, def);
  if (boss) {
    // A boss from bossForRoom brings its own delay, so the end of the list need not be its place;
    // hence the sort.
    room.pending.push(boss);
    sortPending(room.pending);
    room.hasBoss = true;
  }
  const saved = game.save.data.tutorial;
  let lesson: string | null;
  // A lesson carried over by restartRoom wins over the saved one. An unknown saved value falls
  // back to 'move'.
  if (game.lessonFrom) lesson = game.lessonFrom;
  else if (saved === 'done') lesson = null;
  else if ((tutorialSteps as readonly string[]).includes(saved)) lesson = saved;
  else lesson = 'move';
  // Used once; left set, it would override the saved lesson in the next room too.
  game.lessonFrom = null;
  // True until the room is won, since only a win raises unlockedRoom past the index; a retry after
  // a loss still counts as a first visit.
  const firstVisit = game.save.data.unlockedRoom <= index;
  if (def.tutorial) game.tutorial.begin(lesson);
  else if (firstVisit && def.spotlight) game.tutorial.spotlight(def.spotlight);
  game.portal.setContext({ room: index + 1, hero: game.hero });
  game.setState('playing');
  resetFunnel(game.funnel, game.host.now());
  game.bus.emit({ type: 'ROOM_START', room: index });
  if (firstVisit && def.teaser && !def.tutorial) game.hud.banner(def.name, def.teaser, 2.6);
  game.analytics.track('room_start', { room: index + 1, generated: index >= game.rooms.handcraftedCount });
}

export function updateRoomOutcome(game: Game, dt: number): void {
  const room = game.room;
  if (!room) return;
  // Death is tested first, so a hero who dies after the last enemy falls still loses, and the
  // clear timer stands still.
  if (!game.player.alive) {
    room.failTimer += dt;
    if (room.failTimer >= failOutcomeDelay) game.playCutscene('lose', () => failRoom(game));
    return;
  }
  if (!room.cleared && game.enemiesRemaining === 0) {
    // The flag latches the win: the stamp shows once, and enemies appearing later cannot undo it.
    room.cleared = true;
    room.clearTimer = 0;
    game.hud.stamp('CLEARED');
  }
  if (room.cleared) {
    room.clearTimer += dt;
    // The exit opens fully in half a second, well before the win scene at 1.6.
    room.exitOpen = Math.min(1, room.exitOpen + 2 * dt);
    if (room.clearTimer >= clearOutcomeDelay) game.playCutscene('win', () => completeRoom(game));
  }
}

function completeRoom(game: Game): void {
  const room = game.room!;
  const index = room.index;
  const bonus = game.challenges.resolve();
  // Added before the event and the summary, so the bonus counts towards the high score and the
  // room's best.
  game.score.score += bonus;
  game.consecutiveFailures = 0;
  game.audio.play('roomClear', 1);
  game.bus.emit({ type: 'ROOM_COMPLETE', room: index });
  const stats = game.score.stats;
  game.analytics.track('room_complete', {
    room: index + 1,
    score: game.score.score,
    seconds: Math.round(stats.time),
    bestChain: stats.bestChain,
  });
  funnelClear(game, index);
  const lastHandMade = index === game.rooms.handcraftedCount - 1;
  // Must be read before summarize, which raises unlockedRoom and would make this false.
  // reportProgress needs the raised value and so runs after it.
  const firstTime = game.save.data.unlockedRoom <= index;
  const summary = summarize(game, true, bonus);
  reportProgress(game);
  if (lastHandMade && firstTime) game.portal.celebrate();
  game.setState('cleared');
  game.hud.showSummary(summary);
}

function failRoom(game: Game): void {
  const index = game.room!.index;
  // Raised before tracking, so the event includes this loss. A loss after a second chance counts
  // again.
  game.consecutiveFailures += 1;
  game.audio.play('fail', 1);
  game.bus.emit({ type: 'ROOM_FAIL', room: index });
  game.analytics.track('room_fail', { room: index + 1, failures: game.consecutiveFailures });
  const summary = summarize(game, false, 0);
  game.setState('failed');
  game.hud.showSummary(summary);
}

function nextRoomInfo(game: Game, nextIndex: number): NextRoomInfo {
  const def = game.rooms.definition(nextIndex);
  // The mover shown is the room's own boss, else the one bossForRoom picks, else the last enemy
  // listed, else 'basic'.
  let mover = def.boss ?? game.rooms.bossForRoom(nextIndex, def)?.type;
  if (!mover) mover = def.enemies.length > 0 ? def.enemies[def.enemies.length - 1].type : 'basic';
  return {
    number: nextIndex + 1,
    name: def.name,
    teaser: def.teaser ?? 'nobody has tidied in here',
    mover,
    isNew: game.save.data.unlockedRoom < nextIndex,
  };
}

/**
 * Updates and writes the save first, then builds the summary from it. High score, chain and scrap
 * are booked on a loss too.
 */
function summarize(game: Game, cleared: boolean, bonus: number): RoomSummary {
  const room = game.room!;
  const def = room.def;
  const index = room.index;
  const data = game.save.data;
  const score = game.score.score;
  const stats = game.score.stats;
  if (score > data.highScore) data.highScore = score;
  data.bestChain = Math.max(data.bestChain, stats.bestChain);
  data.scrap += game.score.bankScrap();
  // Read before the entry is replaced, so roomBest reports the earlier best. isHighScore compares
  // with this room's entry, not with data.highScore.
  const old = data.roomBests[def.id];
  const roomBest = old ? old.score : 0;
  // Only a win sets a room's best, so only a win can beat it; a loss first in the same
  // visit (before a second chance) leaves the entry as it was.
  const isHighScore = cleared && (!old || score > old.score);
  let firstClearBonus = 0;
  let next: NextRoomInfo | null = null;
  if (cleared) {
    // Must precede the raise of unlockedRoom: on first clearing index 4, isNew tests 4 < 5 and is
    // true; afterwards it would test 5 < 5.
    next = nextRoomInfo(game, index + 1);
    data.roomsCleared += 1;
    if (data.unlockedRoom <= index) {
      firstClearBonus = room.hasBoss ? 100 : 40;
      data.scrap += firstClearBonus;
    }
    // The maximum keeps a replay of an early room from locking later ones again.
    data.unlockedRoom = Math.max(data.unlockedRoom, index + 1);
    if (!old || score > old.score) {
      // Only a better score replaces the entry, but the longer chain survives: 500 with chain 9,
      // beaten by 600 with chain 4, becomes 600 with chain 9.
      data.roomBests[def.id] = { score, chain: Math.max(stats.bestChain, old ? old.chain : 0) };
    }
  }
  // Generated rooms are new on every page load: bests of earlier loads can never be read again.
  game.save.pruneGeneratedBests(game.rooms.generatedSeeds.values());
  game.save.write();
  let offer: string | null = null;
  if (cleared) {
    let best = Infinity;
    for (const p of powerDefs) {
      // Finds the cheapest ability not yet owned that the scrap, first-clear bonus included, can
      // pay for. With 120 scrap and costs of 150, 100 and 60, the 60 wins; on equal costs the
      // earlier entry stays.
      if (!data.abilities.includes(p.id) && p.cost <= data.scrap && p.cost < best) {
        best = p.cost;
        offer = p.id;
      }
    }
  }
  return {
    cleared,
    roomNumber: index + 1,
    roomName: def.name,
    score,
    highScore: data.highScore,
    isHighScore,
    bestChain: stats.bestChain,
    objectsUsed: stats.objectsUsed.size,
    newDiscoveries: game.discoveries.newThisRoom,
    challengeText: game.challenges.current ? game.challenges.current.text : null,
    challengePassed: bonus > 0,
    challengeBonus: bonus,
    firstClearBonus,
    roomBest,
    next,
    offer,
    canContinue: !cleared && !game.revived && game.ads.isAvailable('rewarded'),
  };
}

export function restartRoom(game: Game): void {
  const room = game.room;
  if (!room) return;
  // Taken before enterRoom, because loadRoom resets the tutorial with begin(null).
  game.lessonFrom = game.tutorial.resume;
  enterRoom(game, room.def, room.index);
}

export async function nextRoom(game: Game): Promise<void> {
  if (game.waitingForAd || !game.room) return;
  await game.ads.onRoomComplete();
  // Set before enterRoom, since loadRoom passes it to the score reset.
  game.scoreAtRoomStart = game.score.score;
  const index = game.room.index + 1;
  enterRoom(game, game.rooms.definition(index), index);
}

export async function retryAfterFail(game: Game): Promise<void> {
  if (game.waitingForAd) return;
  await game.ads.onRetryAfterFailure();
  restartRoom(game);
}

export async function continueWithReward(game: Game): Promise<boolean> {
  if (game.state !== 'failed' || game.revived || game.waitingForAd) return false;
  const granted = await game.ads.showRewarded('second_chance');
  // The state is tested again because it may have changed while the ad was pending.
  if (!granted || game.state !== 'failed') return false;
  // Allows one second chance per load of the room; loadRoom clears the flag.
  game.revived = true;
  game.player.revive();
  // Without this, a second death would find the timer already past its limit and go straight to
  // the lose scene.
  game.room!.failTimer = 0;
  game.setState('playing');
  game.hud.banner('SECOND CHANCE', 'back on your feet', 2);
  game.fx.burst('UP!', game.player.body.x, game.player.body.y - 60, 1.1, '#9be564', true);
  return true;
}
