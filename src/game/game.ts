/*
 * Wires every system of the game together and drives them through two loop callbacks: `tick` moves
 * the simulation by one step, `frame` eases the camera, ages effects and draws. Room loading,
 * outcomes and spawning are passed on to the `room-flow` and `world-services` functions, which
 * receive the game itself and change its lists and fields. State changes in the class go through
 * `setState`, which keeps the portal, input, sound and page classes in step with `state`. Hit
 * stops and slow motion meet the loop in `timeScale`, which it asks how fast ticks should run.
 */
import { EventBus } from '../core/event-bus';
import { GameLoop } from '../core/game-loop';
import { double0, double1 } from '../core/heap-double';
import type { GameState } from '../core/game-state';
import { noopHud, type GameHud } from '../core/hud';
import type { Host, KeyValueStorage, PageSeam } from '../core/host';
import { Rng } from '../core/rng';
import { WebPortal, type PortalAdapter } from '../core/portal';
import { AdsManager } from '../core/ads';
import { Analytics } from '../core/analytics';
import { funnelInputCheck, newFunnel, wireFunnel } from './funnel';
import { updateSoundscape, wireFeedback } from './feedback';
import { ReplayLog } from './replay-log';
import { Camera } from '../core/camera';
import { SaveStore, saveKey } from '../core/save';
import { InputManager, type InputDom, type InputFrame } from '../core/input';
import type { InputSurface } from '../core/input-source';
import { PhysicsWorld } from '../physics/physics-world';
import { NavGrid } from '../physics/nav-grid';
import { objectPairFilter } from '../physics/object-pair-filter';
import { ZoneStore } from '../world/zones';
import { InteractionEngine } from '../world/interaction-engine';
import { ImpactProcessor } from '../world/impacts';
import type { RoomObject } from '../world/room-object';
import { ParticleSystem } from '../render/particles';
import { ScreenFx } from '../render/screen-fx';
import { Cutscene, type CutsceneOutcome } from '../render/cutscene';
import { Renderer } from '../render/renderer';
import type { CoverLayers } from '../render/screen-cover';
import type { DrawView } from '../render/draw-view';
import type { ScreenContext } from '../ui/screen-context';
import { AudioEngine } from '../audio/audio-engine';
import { pageSampleBank } from '../audio/sample-bank';
import { RoomManager } from '../rooms/room-manager';
import type { RoomState, RoomWall } from '../rooms/room-state';
import { Discoveries } from '../rooms/discoveries';
import { ScoreKeeper } from '../rooms/score-keeper';
import { Challenges } from '../rooms/challenges';
import { Tutorial } from '../rooms/tutorial';
import { Abilities, powerDefs, powerIds, type PowerId } from '../creatures/abilities';
import { heroIds, type HeroId } from '../creatures/heroes';
import { Player } from '../creatures/player';
import type { PetSurface } from '../creatures/pet-base';
import type { Enemy } from '../creatures/enemy';
import type { GameEvent } from '../world/events';
import type { ObjectId } from '../world/catalogue';
import type { DecalKind } from '../world/world-context';
import type { EnemyTypeId } from '../creatures/enemy-types';
import type { RoomContext } from '../rooms/room-context';
import { updateRage } from '../creatures/rage';
import type { Popup, Decal } from './world-services';
import * as services from './world-services';
import { explode } from '../world/explosion';
import * as flow from './room-flow';
import type { RoomDef } from '../rooms/room-def';
import type { Chain } from '../world/chain';
import type { Entity } from '../world/entity';

/** Everything the Game needs from the page; fakes stand in for it in Node. */
export interface GameHost extends Host {
  readonly page: PageSeam;
  /** The page's own storage; null when the page refused it. */
  readonly storage: KeyValueStorage | null;
  /** Makes the audio graph's context; null or a throw leaves the game silent. */
  readonly createAudioContext: () => AudioContext | null;
  /** Key, page-wide pointer and touch-control wiring; absent in headless runs. */
  readonly inputDom?: InputDom;
  /** Page layers over the surface for the screen's tints and flash; absent, they are painted into it. */
  readonly screenCover?: CoverLayers;
}

/**
 * One point shared by all conversions: a result held past the next call changes under its holder,
 * so copy the numbers out.
 */
const screenToWorldOut = { x: 0, y: 0 };

/** The one controller: owns every system and list, the state machine, the tick and the frame. */
export class Game implements DrawView, ScreenContext, RoomContext {
  readonly canvas: HTMLCanvasElement;
  readonly host: GameHost;
  readonly portal: PortalAdapter;
  readonly bus: EventBus<GameEvent<Enemy>>;
  readonly rng: Rng;
  /**
   * Seeded from the room's seed like `rng`, on a sequence of its own: the
   * draws that steer the simulation beyond those `rng` serves (mover and
   * object seeds, spins, pet moves), so `rng`'s draws stay where they are.
   */
  readonly simRng: Rng;
  readonly world: PhysicsWorld;
  readonly zones: ZoneStore;
  readonly particles: ParticleSystem;
  readonly fx: ScreenFx;
  readonly audio: AudioEngine;
  readonly camera: Camera;
  readonly analytics: Analytics;
  readonly replay: ReplayLog;
  readonly nav: NavGrid;
  readonly rooms: RoomManager;
  readonly cutscene: Cutscene;
  /**
   * Replaceable, and silent until a real one is assigned, so `setState` and `frame` can call it
   * without a check.
   */
  hud: GameHud;
  /**
   * `tick` walks these lists by index while systems may add to them, and keeps `objects` in a
   * local. Change the arrays in place; a replaced array would be missed until the next tick.
   */
  readonly objects: RoomObject[] = [];
  readonly enemies: Enemy[] = [];
  readonly walls: RoomWall[] = [];
  readonly popups: Popup[] = [];
  readonly decals: Decal[] = [];
  player: Player;
  pet: PetSurface | null = null;
  room: RoomState | null = null;
  state: GameState = 'menu';
  time = double0;
  tickCount = 0;
  cinema = double0;
  scoreAtRoomStart = 0;
  /**
   * Seconds left, counted down in `frame` and not in `tick`.
   */
  hitStopLeft = double0;
  slowLeft = double0;
  slowScale = double1;
  revived = false;
  consecutiveFailures = 0;
  /**
   * Run once by `frame` when the cutscene reports its end; null when nothing is waiting.
   */
  afterCutscene: (() => void) | null = null;
  lessonFrom: string | null = null;
  /**
   * What the portal was last told, so that start and stop go out only when play really begins or
   * ends.
   */
  inGameplay = false;
  waitingForAd = false;
  readonly funnel = newFunnel();

  readonly save: SaveStore;
  readonly ads: AdsManager;
  readonly input: InputManager;
  readonly renderer: Renderer;
  readonly interactions: InteractionEngine;
  readonly impacts: ImpactProcessor;
  readonly discoveries: Discoveries;
  readonly score: ScoreKeeper;
  readonly challenges: Challenges;
  readonly abilities: Abilities;
  readonly tutorial: Tutorial;
  readonly loop: GameLoop;

  /** The input frame of the current tick. */
  frameInput: InputFrame;

  constructor(canvas: HTMLCanvasElement, portal: PortalAdapter | null, host: GameHost) {
    // Construction order is bus subscription order: keep it.
    this.canvas = canvas;
    this.host = host;
    // Without a portal adapter the plain web one stands in, so the rest of the code needs no null
    // check.
    this.portal = portal ?? new WebPortal();
    this.bus = new EventBus<GameEvent<Enemy>>();
    this.rng = new Rng(1);
    this.simRng = new Rng(flow.simSeed(1));
    this.world = new PhysicsWorld();
    this.zones = new ZoneStore();
    this.particles = new ParticleSystem(host.random);
    this.fx = new ScreenFx(host.random);
    this.audio = new AudioEngine(host.createAudioContext, host.random, { makeBank: pageSampleBank });
    this.camera = new Camera(host.random);
    this.analytics = new Analytics(() => host.now());
    this.replay = new ReplayLog();
    this.nav = new NavGrid();
    this.rooms = new RoomManager(host.random);
    this.cutscene = new Cutscene();
    this.hud = noopHud;
    this.player = new Player(0, 0);

    // A portal's own storage goes before the page's. Both may be missing, in which case the store
    // is handed null.
    this.save = new SaveStore(this.portal.storage ?? host.storage, { powerIds, heroIds });
    this.ads = new AdsManager(this.portal.ads, () => host.now());
    this.input = new InputManager(canvas as unknown as InputSurface, host.inputDom);
    // Gives `frameInput` a valid frame before the first tick has sampled one.
    this.frameInput = this.input.frame;

    // From here on the systems receive a game that is still being built. What their constructors
    // read from it has to be assigned above them.
    this.renderer = new Renderer(this, canvas, { cover: host.screenCover ?? null });
    this.interactions = new InteractionEngine(this);
    this.impacts = new ImpactProcessor(this);
    this.discoveries = new Discoveries(this);
    this.score = new ScoreKeeper(this);
    this.challenges = new Challenges(this);
    this.abilities = new Abilities(this);
    this.tutorial = new Tutorial(this);

    // Arrow functions look the game up at each call, so a hit stop begun in one tick counts the
    // next time the loop asks for the scale.
    this.loop = new GameLoop(
      {
        tick: (dt) => this.tick(dt),
        render: (alpha, dt) => this.frame(alpha, dt),
        timeScale: () => this.timeScale(),
      },
      host,
    );

    this.world.pairFilter = objectPairFilter;
    wireFeedback(this);
    wireFunnel(this);
    this.audio.prefetchSamples();

    // Restart means what the state calls for: the room again from play or pause, the next room
    // after a clear, a retry after a loss. In the menu and during a cutscene it does nothing.
    this.input.onAction((action) => {
      if (action === 'pause') this.togglePause();
      else if (action === 'restart') {
        if (this.state === 'playing' || this.state === 'paused') this.restartRoom();
        else if (this.state === 'cleared') void this.nextRoom();
        else if (this.state === 'failed') void this.retryAfterFail();
      }
    });

    // The wait flag and page class span the whole request, from asking to settling, while the
    // sound is ducked only between an advert's start and end. A request that shows nothing thus
    // leaves the sound alone.
    this.ads.setHooks({
      onRequest: () => {
        this.waitingForAd = true;
        host.page.setBodyClass('ad-wait', true);
      },
      onAdStart: () => this.audio.setDucked(true),
      onAdEnd: () => this.audio.setDucked(false),
      onSettled: () => {
        this.waitingForAd = false;
        host.page.setBodyClass('ad-wait', false);
      },
    });
    // The portal's mute has its own setter, apart from the player's saved mute in `applySettings`,
    // so neither overwrites the other here.
    this.portal.onMuteChange((muted) => this.audio.setPortalMuted(muted));
    // A press only tells the scene to skip; the waiting action still runs from `frame`, once
    // `update` reports the end.
    host.page.onPress(() => this.cutscene.skip());
    host.page.onHidden(() => {
      // The check matters because `togglePause` works both ways: hiding the page while paused
      // would otherwise resume play.
      if (this.state === 'playing') this.togglePause();
    });
    // Another tab saved (or erased): take its record, so this one's next write builds on it.
    host.page.onStorage((key) => {
      // Browsers report a null key when the whole storage was cleared, so null counts as a change
      // to the save as well.
      if (key !== saveKey && key !== null) return;
      this.save.load();
      this.applySettings();
      // Only the menu's room is rebuilt from the new record; a room in play is left to run on.
      if (this.state === 'menu') this.toMenu();
    });
  }

  /** The chosen hero id, from the save (whose cleaner keeps only hero ids). */
  get hero(): HeroId {
    return this.save.data.hero as HeroId;
  }

  /** Pending arrivals plus undefeated movers. */
  get enemiesRemaining(): number {
    // With 2 arrivals pending and 3 movers listed, one of them defeated, the result is 4. Before
    // any room is loaded, only the list counts.
    let n = this.room ? this.room.pending.length : 0;
    for (let i = 0; i < this.enemies.length; i++) if (!this.enemies[i].defeated) n++;
    return n;
  }

  /**
   * The new state is stored first, so everything called below already sees it. Calling it again
   * with the same state is harmless to the portal, but still flushes input and tells the HUD.
   */
  setState(s: GameState): void {
    this.state = s;
    const playing = s === 'playing';
    // Back from the pause mid-step, the lesson's SKIP and coach return.
    this.host.page.setBodyClass('tutorial', playing && this.tutorial.active);
    // A hero charging when play stops would hum on through the screens.
    if (!playing) this.audio.chargeStop();
    // Moves between two screens, such as paused to menu, don't cross the edge of play and send the
    // portal nothing.
    if (playing !== this.inGameplay) {
      this.inGameplay = playing;
      if (playing) this.portal.gameplayStart();
      else this.portal.gameplayStop();
    }
    this.input.enabled = playing;
    // Done on entering play as well as on leaving it, so a press meant for a screen doesn't act in
    // the first tick.
    this.input.flush();
    this.hud.stateChanged(s);
  }

  /**
   * Zero outside play and the menu, whose pet and particles move in `tick` too. A hit stop goes
   * before slow motion: with both running, the scale is 0.03 first and `slowScale` after.
   */
  timeScale(): number {
    if (this.state !== 'playing' && this.state !== 'menu') return 0;
    if (this.hitStopLeft > 0) return 0.03;
    if (this.slowLeft > 0) return this.slowScale;
    return 1;
  }

  /**
   * The order of the steps is part of the simulation: arrivals and creatures act first, physics
   * then moves the bodies, and contacts, zones and scoring work on the result. Moving a step
   * changes how a room plays out, and with it what a replay of the same input would give.
   */
  tick(dt: number): void {
    this.frameInput = this.input.sample(this.screenToWorld, this.player.body);
    // The menu's room is only a moving backdrop: no clock, no replay frames, no enemies and no
    // outcome.
    if (this.state === 'menu') {
      this.world.step(dt);
      if (this.pet) this.pet.update(this, dt);
      this.particles.update(dt);
      return;
    }
    // Backs up the zero time scale: a tick that still arrives while paused or in a cutscene
    // changes nothing below.
    if (this.state !== 'playing') return;
    funnelInputCheck(this);
    this.time += dt;
    this.tickCount += 1;
    // Logged before anything moves, and the same frame `player.update` reads below, so the log
    // holds what this tick was played with.
    this.replay.record(this.frameInput);
    if (this.room) {
      // Ahead of the enemy loop, so a mover added here gets its first update in this same tick.
      this.rooms.updateSpawns(this, this.room, dt);
      this.rooms.updateWalls(this, dt);
    }
    this.nav.update(this, dt);
    this.player.update(this, this.frameInput, dt);
    // Repeated on each playing tick without a charge, so `chargeStop` has to bear being called
    // when nothing hums.
    if (!this.player.charging) this.audio.chargeStop();
    // The length is read anew on each pass, so a mover added by another's update still gets its
    // turn. Taking one out in mid-loop would skip its neighbour; that waits for `sweep`.
    for (let i = 0; i < this.enemies.length; i++) this.enemies[i].update(this, dt);
    if (this.pet) this.pet.update(this, dt);
    updateRage(this, dt);
    const objects = this.objects;
    for (let i = 0; i < objects.length; i++) {
      const o = objects[i];
      // Dead objects stay listed until `sweep` at the end of the tick, so each pass has to step
      // over them.
      if (!o.alive) continue;
      o.update(this, dt);
      o.preStep(this, dt);
    }
    this.world.step(dt);
    // `alive` is asked again because an object may have died since its `preStep`.
    for (let i = 0; i < objects.length; i++) if (objects[i].alive) objects[i].postStep(this, dt);
    this.impacts.process();
    this.zones.update(this, dt);
    // Overlaps are looked at on every tenth tick and given the time of all ten, about 0.083 s at
    // 120 ticks a second, so effects that grow with time keep their rate.
    if (this.tickCount % 10 === 0) this.interactions.updateOverlaps(dt * 10);
    this.score.update(dt);
    this.abilities.update(dt);
    this.tutorial.update(dt);
    this.particles.update(dt);
    // The lists are cleared up only after every loop over them has ended, and before the outcome
    // is judged on what is left.
    this.sweep();
    flow.updateRoomOutcome(this, dt);
  }

  /**
   * Runs in every state, so adverts, camera, cutscene and HUD go on while the time scale holds the
   * ticks at zero.
   */
  frame(alpha: number, dt: number): void {
    this.ads.poll();
    // Counted in frame time: at a scale of 0.03, a stop of 0.06 s counted in ticks would last 2 s.
    // Slow motion waits its turn, so 0.06 s of stop and 0.3 s of slowness take about 0.36 s
    // together.
    if (this.hitStopLeft > 0) this.hitStopLeft -= dt;
    else if (this.slowLeft > 0) this.slowLeft -= dt;
    const b = this.player.body;
    // Follows the player between the last two ticks: from x 10 to 14 with `alpha` 0.25, the camera
    // aims at 11.
    this.camera.follow(b.prevX + (b.x - b.prevX) * alpha, b.prevY + (b.y - b.prevY) * alpha, dt);
    this.camera.update(dt);
    this.fx.update(dt);
    if (this.cinema > 0) this.cinema -= dt;
    updateSoundscape(this, dt);
    // Popups stand still with the game, so none runs out behind the pause screen.
    if (this.state === 'playing') services.agePopups(this, dt);
    this.renderer.render(alpha, dt);
    if (this.cutscene.update(this, dt)) {
      const action = this.afterCutscene;
      // Cleared before the action runs, because the action may itself call `playCutscene`;
      // clearing afterwards would throw away the new scene's action.
      this.afterCutscene = null;
      if (action) action();
    }
    this.hud.frame(dt);
  }

  /**
   * An arrow property keeps its `this` when `tick` hands it to the input manager as a bare
   * function. It returns the shared point.
   */
  private readonly screenToWorld = (screen: { readonly pointerX: number; readonly pointerY: number }): { x: number; y: number } => {
    this.camera.screenToWorld(screen.pointerX, screen.pointerY, screenToWorldOut);
    return screenToWorldOut;
  };

  // --- operations the screens and keys call

  playFrom(index: number): void {
    // A fresh run: unlike `nextRoom`, it drops the score carried in and the count of losses in a
    // row.
    this.scoreAtRoomStart = 0;
    this.consecutiveFailures = 0;
    flow.enterRoom(this, this.rooms.definition(index), index);
  }

  playLesson(step: string): void {
    // Set before `playFrom`, so it is already in place while room 0 is being entered.
    this.lessonFrom = step;
    this.playFrom(0);
  }

  /**
   * In any state but these two it does nothing, so the pause key can't break off a cutscene or the
   * menu.
   */
  togglePause(): void {
    if (this.state === 'playing') this.setState('paused');
    else if (this.state === 'paused') this.setState('playing');
  }

  /**
   * Loads room 0 as the backdrop without entering play. Also called from the menu itself, to
   * rebuild that room after a new hero or a changed save.
   */
  toMenu(): void {
    this.portal.setContext(null);
    this.scoreAtRoomStart = 0;
    flow.loadRoom(this, this.rooms.definition(0), 0);
    this.setState('menu');
  }

  /** False when `id` is no hero. */
  setHero(id: string): boolean {
    if (!(heroIds as readonly string[]).includes(id)) return false;
    // Choosing the present hero again succeeds without a write or a reload.
    if (id === this.hero) return true;
    this.save.data.hero = id;
    this.save.write();
    // Outside the menu the choice is only saved; nothing here touches the player in the running
    // room.
    if (this.state === 'menu') this.toMenu();
    return true;
  }

  /**
   * Returns an empty string on success, otherwise the reason to show. All checks come before the
   * first change, so a refusal leaves the save as it was: with 40 scrap and a cost of 50 the
   * answer is "needs 50 scrap". Having exactly the cost is enough.
   */
  buyAbility(id: PowerId): string {
    const power = powerDefs.find((p) => p.id === id);
    if (!power) return 'no such ability';
    const data = this.save.data;
    if (data.abilities.includes(id)) return 'already owned';
    if (data.scrap < power.cost) return `needs ${power.cost} scrap`;
    data.scrap -= power.cost;
    data.abilities.push(id);
    this.save.write();
    this.host.page.setBodyClass('powers', this.abilities.hasAny());
    return '';
  }

  /**
   * Pushes the saved settings out to sound, camera and page without writing anything. Call it
   * after the save has been loaded or its settings changed.
   */
  applySettings(): void {
    const s = this.save.data.settings;
    this.audio.setVolume(s.volume);
    this.audio.setMuted(s.muted);
    this.audio.setMusicEnabled(s.music);
    this.camera.shakeScale = s.reducedShake ? 0.2 : 1;
    this.host.page.setBodyClass('high-contrast', s.highContrast);
    this.host.page.setBodyClass('powers', this.abilities.hasAny());
  }

  /**
   * Leaving play sets the time scale to zero, so the room stands still while `frame` runs the
   * scene. One action is held at a time: a second call before the end replaces the first one's.
   */
  playCutscene(kind: CutsceneOutcome, action: () => void): void {
    this.afterCutscene = action;
    this.cutscene.start(this, kind);
    this.setState('cutscene');
  }

  start(): void {
    flow.start(this);
  }

  restartRoom(): void {
    flow.restartRoom(this);
  }

  nextRoom(): Promise<void> {
    return flow.nextRoom(this);
  }

  retryAfterFail(): Promise<void> {
    return flow.retryAfterFail(this);
  }

  /**
   * Resolves to true when the player was revived, and to false when no rewarded advert is there or
   * this visit has already used its chance.
   */
  continueWithReward(): Promise<boolean> {
    return flow.continueWithReward(this);
  }

  // --- world services

  spawnObject(id: ObjectId, x: number, y: number, angle = 0): RoomObject | null {
    return services.spawnObject(this, id, x, y, angle);
  }

  spawnEnemy(type: EnemyTypeId, x: number, y: number, dirX = -1, dirY = 0): Enemy {
    return services.spawnEnemy(this, type, x, y, dirX, dirY);
  }

  explode(x: number, y: number, radius: number, damage: number, force: number, chain: Chain | null, source: Entity | null, kind: 'fire' | 'steam' | 'sparkle' = 'fire'): void {
    // The imported function, not this method: a bare name never means a class member, so there is
    // no recursion.
    explode(this, x, y, radius, damage, force, chain, source, kind);
  }

  noise(x: number, y: number, loudness: number): void {
    this.bus.emit({ type: 'NOISE', x, y, loudness });
  }

  lure(x: number, y: number, radius: number, seconds: number): number {
    return services.lure(this, x, y, radius, seconds);
  }

  popup(text: string, x: number, y: number, color = '#fff3d6', size = 20, life = 1.1): void {
    services.popup(this, text, x, y, color, size, life);
  }

  addDecal(kind: DecalKind, x: number, y: number, r: number): void {
    services.addDecal(this, kind, x, y, r);
  }

  slowMotion(scale: number, seconds: number): void {
    // A NaN here would become the time scale and stop every tick for good.
    if (!Number.isFinite(scale) || !Number.isFinite(seconds)) return;
    this.slowScale = scale;
    // The longer time wins, but the newest scale does: with 0.5 s left at 0.2, a call for 0.1 s at
    // 0.6 gives 0.5 s at 0.6.
    this.slowLeft = Math.max(this.slowLeft, seconds);
  }

  hitStop(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    // Overlapping stops don't add up: with 0.08 s left, a call for 0.05 s changes nothing, so a
    // burst of hits can't freeze the game for long.
    this.hitStopLeft = Math.max(this.hitStopLeft, seconds);
  }

  sweep(): void {
    services.sweep(this);
  }

  /** Used by tests and the room flow. */
  loadRoom(def: RoomDef, index: number): void {
    flow.loadRoom(this, def, index);
  }
}
