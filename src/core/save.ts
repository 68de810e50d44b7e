import type { KeyValueStorage } from './host';
import { clamp } from './math';

export const saveKey = 'quorvex/save';
/** Where a stored text that is not JSON is kept before the game starts over on the main key. */
export const unreadableSaveKey = 'quorvex/save.unreadable';
export const saveVersion = 2;
/** Room ids of generated rooms: this prefix and the room's seed in decimal. */
export const generatedRoomPrefix = 'generated-';

const defaultHero = 'tenant';

const readFailed = '[save] could not read save; starting fresh.';
const writeFailed = '[save] could not write save; progress will last for this session only.';
const newerVersion = '[save] save is from a newer version; loading what is understood.';
const eraseFailed = '[save] could not erase save.';

export interface GameSettings {
  volume: number; // 0 to 1
  muted: boolean;
  music: boolean;
  reducedShake: boolean;
  highContrast: boolean;
}

export interface RoomBest {
  score: number;
  chain: number;
}

/** Changed in place by the systems that own each field; they ask the store to write afterwards. */
export interface SaveData {
  version: number;
  discoveries: string[];
  highScore: number;
  bestChain: number;
  scrap: number;
  abilities: string[];
  /** The highest room index open to the user. */
  unlockedRoom: number;
  completedChallenges: string[];
  roomsCleared: number;
  /** Built without a prototype: any room id, `__proto__` included, is only a key. */
  roomBests: { [roomId: string]: RoomBest | undefined };
  hero: string;
  /** The tutorial step reached, `done`, or empty for a new player. */
  tutorial: string;
  settings: GameSettings;
}

/** The ids the cleaner accepts; their tables live with the powers and the heroes. */
export interface SaveIds {
  readonly powerIds: readonly string[];
  readonly heroIds: readonly string[];
}

export interface SaveLog {
  warn(message: string, ...detail: unknown[]): void;
}

type Bag = Record<string, unknown>;

// The record's own keys, in the order they are written.
const saveKeys = [
  'version',
  'discoveries',
  'highScore',
  'bestChain',
  'scrap',
  'abilities',
  'unlockedRoom',
  'completedChallenges',
  'roomsCleared',
  'roomBests',
  'hero',
  'tutorial',
  'settings',
] as const satisfies readonly (keyof SaveData)[];

const settingKeys = ['volume', 'muted', 'music', 'reducedShake', 'highContrast'] as const satisfies readonly (keyof GameSettings)[];

function bag(): Bag {
  return Object.create(null) as Bag;
}

function defaultSettings(): GameSettings {
  return { volume: 0.7, muted: false, music: true, reducedShake: false, highContrast: false };
}

function defaultData(): SaveData {
  return {
    version: saveVersion,
    discoveries: [],
    highScore: 0,
    bestChain: 0,
    scrap: 0,
    abilities: [],
    unlockedRoom: 0,
    completedChallenges: [],
    roomsCleared: 0,
    roomBests: bag() as SaveData['roomBests'],
    hero: defaultHero,
    tutorial: '',
    settings: defaultSettings(),
  };
}

function isRecord(v: unknown): v is Bag {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function wholeAtLeastZero(v: unknown): number {
  return isFiniteNumber(v) ? Math.max(0, Math.floor(v)) : 0;
}

/** Text entries in stored order, first of duplicates kept, optionally only those `allowed`. */
function textList(v: unknown, allowed?: readonly string[]): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const e of v) {
    if (typeof e !== 'string' || out.includes(e)) continue;
    if (allowed && !allowed.includes(e)) continue;
    out.push(e);
  }
  return out;
}

function cleanRoomBests(v: unknown): SaveData['roomBests'] {
  const out = bag() as SaveData['roomBests'];
  if (!isRecord(v)) return out;
  for (const id of Object.keys(v)) {
    const e = v[id];
    if (isRecord(e)) out[id] = { score: wholeAtLeastZero(e.score), chain: wholeAtLeastZero(e.chain) };
  }
  return out;
}

function cleanSettings(v: unknown): GameSettings {
  const s = defaultSettings();
  if (!isRecord(v)) return s;
  if (isFiniteNumber(v.volume)) s.volume = clamp(v.volume, 0, 1);
  s.muted = v.muted === true;
  s.music = v.music !== false;
  s.reducedShake = v.reducedShake === true;
  s.highContrast = v.highContrast === true;
  return s;
}

/** The keys of `v` that are not in `known`, in stored order; null when there are none. */
function unknownKeys(v: unknown, known: readonly string[]): Bag | null {
  if (!isRecord(v)) return null;
  let out: Bag | null = null;
  for (const k of Object.keys(v)) {
    if (known.includes(k)) continue;
    out ??= bag();
    out[k] = v[k];
  }
  return out;
}

export class SaveStore {
  private record: SaveData = defaultData();
  private canPersist = true;
  // Keys a newer version wrote that this one does not understand, written back untouched.
  private newerKeys: Bag | null = null;
  private newerSettingKeys: Bag | null = null;

  /**
   * `storage` null means the page offers none: the first read fails and the store
   * turns read-only.
   */
  constructor(
    private readonly storage: KeyValueStorage | null,
    private readonly ids: SaveIds,
    private readonly log: SaveLog = console,
  ) {}

  get data(): SaveData {
    return this.record;
  }

  /** True until a read or write fails; never turns back for this page. */
  get persistent(): boolean {
    return this.canPersist;
  }

  load(): void {
    this.record = defaultData();
    this.newerKeys = null;
    this.newerSettingKeys = null;
    let text: string | null;
    try {
      if (!this.storage) throw new Error('no key-value storage');
      text = this.storage.getItem(saveKey);
    } catch (err) {
      this.readOnly(readFailed, err);
      return;
    }
    if (text === null || text === '') return;
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch (err) {
      this.keepUnreadable(text, err);
      return;
    }
    this.clean(raw);
  }

  write(): void {
    if (!this.canPersist) return;
    try {
      if (!this.storage) throw new Error('no key-value storage');
      this.storage.setItem(saveKey, this.serialize());
    } catch (err) {
      this.readOnly(writeFailed, err);
    }
  }

  /** The erase: fresh defaults, and the stored record removed. Answers whether it really was. */
  clear(): boolean {
    this.record = defaultData();
    this.newerKeys = null;
    this.newerSettingKeys = null;
    try {
      if (!this.storage) throw new Error('no key-value storage');
      this.storage.removeItem(saveKey);
      return true;
    } catch (err) {
      this.log.warn(eraseFailed, err);
      return false;
    }
  }

  /**
   * Drops the room bests of generated rooms whose seed is not among `liveSeeds`.
   * A generated room's seed is drawn afresh on every page load, so once its seed is
   * gone its entry can never be looked up again. Answers how many were dropped;
   * does not write.
   */
  pruneGeneratedBests(liveSeeds: Iterable<number>): number {
    const live = new Set<string>();
    for (const seed of liveSeeds) live.add(generatedRoomPrefix + String(seed));
    const bests = this.record.roomBests;
    let dropped = 0;
    for (const id of Object.keys(bests)) {
      if (!id.startsWith(generatedRoomPrefix) || live.has(id)) continue;
      delete bests[id];
      dropped++;
    }
    return dropped;
  }

  private readOnly(message: string, ...detail: unknown[]): void {
    this.log.warn(message, ...detail);
    this.canPersist = false;
  }

  // A text that is not JSON is damage, not refusal: once a copy is safe the
  // game may save over it; without a copy it must stay untouched.
  private keepUnreadable(text: string, parseError: unknown): void {
    try {
      if (!this.storage) throw new Error('no key-value storage');
      this.storage.setItem(unreadableSaveKey, text);
    } catch (copyError) {
      this.readOnly(readFailed, parseError, copyError);
      return;
    }
    this.log.warn(readFailed, parseError);
  }

  private clean(raw: unknown): void {
    if (!isRecord(raw)) return;
    const ids = this.ids;
    const d = this.record;
    const version = isFiniteNumber(raw.version) ? raw.version : 0;
    if (version > saveVersion) {
      this.log.warn(newerVersion);
      d.version = version;
      this.newerKeys = unknownKeys(raw, saveKeys);
      this.newerSettingKeys = unknownKeys(raw.settings, settingKeys);
    }
    d.discoveries = textList(raw.discoveries);
    d.highScore = isFiniteNumber(raw.highScore) ? Math.max(0, raw.highScore) : 0;
    d.bestChain = wholeAtLeastZero(raw.bestChain);
    d.scrap = wholeAtLeastZero(raw.scrap);
    d.abilities = textList(raw.abilities, ids.powerIds);
    d.unlockedRoom = wholeAtLeastZero(raw.unlockedRoom);
    d.completedChallenges = textList(raw.completedChallenges);
    d.roomsCleared = wholeAtLeastZero(raw.roomsCleared);
    // Best scores of older records were kept under other rules and are not carried over.
    if (version >= saveVersion) d.roomBests = cleanRoomBests(raw.roomBests);
    d.hero = typeof raw.hero === 'string' && ids.heroIds.includes(raw.hero) ? raw.hero : defaultHero;
    if (typeof raw.tutorial === 'string') d.tutorial = raw.tutorial;
    else d.tutorial = isFiniteNumber(raw.unlockedRoom) && raw.unlockedRoom > 0 ? 'done' : '';
    d.settings = cleanSettings(raw.settings);
  }

  private serialize(): string {
    const d = this.record;
    const out = bag();
    for (const k of saveKeys) out[k] = d[k];
    const bests = bag();
    for (const id of Object.keys(d.roomBests)) {
      const e = d.roomBests[id];
      if (e) bests[id] = { score: e.score, chain: e.chain };
    }
    out.roomBests = bests;
    const settings = bag();
    for (const k of settingKeys) settings[k] = d.settings[k];
    appendKeys(settings, this.newerSettingKeys);
    out.settings = settings;
    appendKeys(out, this.newerKeys);
    return JSON.stringify(out);
  }
}

function appendKeys(to: Bag, from: Bag | null): void {
  if (!from) return;
  for (const k of Object.keys(from)) to[k] = from[k];
}
