import type { KeyValueStorage } from './host';
import { clamp } from './math';

export const saveKey = 'quorvex/save';
/** Where a stored text that is not JSON is kept before the game starts over on the main key; later ones get ".2", ".3"... */
const unreadableSaveKey = 'quorvex/save.unreadable';
/** Where a newer version's record is kept, as it was, before this version first writes over it. */
const newerSaveKey = 'quorvex/save.newer';
/** Highest room index a save may open: far past any run, and still a room the menu can name. */
export const maxUnlockedRoom = 999_999;
const saveVersion = 2;
/** Room ids of generated rooms: this prefix and the room's seed in decimal. */
const generatedRoomPrefix = 'generated-';

const defaultHero = 'tenant';

const readFailed = '[save] could not read save; starting fresh.';
const writeFailed = '[save] could not write save; progress will last for this session only.';
const newerVersion = '[save] save is from a newer version; loading what is understood.';
const eraseFailed = '[save] could not erase save.';
const storageFull = '[save] storage is full; progress is saved again once there is room.';

export interface GameSettings {
  volume: number; // 0 to 1
  muted: boolean;
  music: boolean;
  reducedShake: boolean;
  highContrast: boolean;
}

interface RoomBest {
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
interface SaveIds {
  readonly powerIds: readonly string[];
  readonly heroIds: readonly string[];
}

interface SaveLog {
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
  // A set, not a search of `out`: saves with tens of thousands of entries load in linear time.
  const seen = new Set<string>();
  for (const e of v) {
    if (typeof e !== 'string' || seen.has(e)) continue;
    if (allowed && !allowed.includes(e)) continue;
    seen.add(e);
    out.push(e);
  }
  return out;
}

/** Appends the entries of `from` that `to` lacks, in their order. */
function union(to: string[], from: readonly string[]): void {
  const have = new Set(to);
  for (const e of from) {
    if (have.has(e)) continue;
    have.add(e);
    to.push(e);
  }
}

function isQuotaError(err: unknown): boolean {
  const name = typeof err === 'object' && err !== null ? (err as { name?: unknown }).name : undefined;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** A record cleaned from a stored value, with what a newer version wrote that this one keeps as it is. */
interface Cleaned {
  readonly data: SaveData;
  readonly newer: boolean;
  readonly newerKeys: Bag | null;
  readonly newerSettingKeys: Bag | null;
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
  private storageFull = false;
  // Keys a newer version wrote that this one does not understand, written back untouched.
  private newerKeys: Bag | null = null;
  private newerSettingKeys: Bag | null = null;
  // A newer version's stored text not yet copied aside.
  private newerText: string | null = null;
  // The text this store last wrote: while the key still holds it, no other tab has written.
  private lastWritten: string | null = null;
  // The stored scrap this tab's own spending and earning are counted from.
  private scrapBase = 0;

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

  /** True until a read fails or storage refuses a write outright; never turns back for this page. */
  get persistent(): boolean {
    return this.canPersist;
  }

  /** True while writes fail for want of room; each later write tries again. */
  get full(): boolean {
    return this.storageFull;
  }

  /** Reads the stored record; also how a change made by another tab is taken over. */
  load(): void {
    this.adopt(null);
    let text: string | null;
    try {
      if (!this.storage) throw new Error('no key-value storage');
      text = this.storage.getItem(saveKey);
    } catch (err) {
      this.readOnly(readFailed, err);
      return;
    }
    // Nothing to take in from it at the next write: it is what this store now holds.
    this.lastWritten = text;
    const raw = this.parse(text);
    if (raw === undefined) return;
    const cleaned = this.clean(raw);
    this.adopt(cleaned);
    if (cleaned.newer) {
      this.log.warn(newerVersion);
      this.newerText = text;
    }
  }

  /**
   * Stores the record, first taking in what another tab stored since: what only
   * grows keeps the larger side, and scrap gets this tab's own change.
   */
  write(): void {
    if (!this.canPersist) return;
    try {
      if (!this.storage) throw new Error('no key-value storage');
      const stored = this.storage.getItem(saveKey);
      if (stored !== this.lastWritten) this.takeIn(stored);
      // An unreadable text that could not be kept aside stays untouched.
      if (!this.canPersist) return;
      if (this.newerText !== null) {
        this.storage.setItem(newerSaveKey, this.newerText);
        this.newerText = null;
      }
      const text = this.serialize();
      this.storage.setItem(saveKey, text);
      this.lastWritten = text;
      this.scrapBase = this.record.scrap;
      this.storageFull = false;
    } catch (err) {
      if (!isQuotaError(err)) {
        this.readOnly(writeFailed, err);
        return;
      }
      // Room may come back (another tab or the user frees some): later writes try again.
      if (!this.storageFull) this.log.warn(storageFull, err);
      this.storageFull = true;
    }
  }

  /** The erase: the stored record removed, then fresh defaults. Answers whether it really was; when not, nothing changed. */
  clear(): boolean {
    try {
      if (!this.storage) throw new Error('no key-value storage');
      this.storage.removeItem(saveKey);
    } catch (err) {
      this.log.warn(eraseFailed, err);
      return false;
    }
    this.adopt(null);
    this.lastWritten = null;
    return true;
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

  /** The cleaned record, or the defaults for null. */
  private adopt(cleaned: Cleaned | null): void {
    this.record = cleaned ? cleaned.data : defaultData();
    this.newerKeys = cleaned ? cleaned.newerKeys : null;
    this.newerSettingKeys = cleaned ? cleaned.newerSettingKeys : null;
    this.newerText = null;
    this.scrapBase = this.record.scrap;
  }

  private readOnly(message: string, ...detail: unknown[]): void {
    this.log.warn(message, ...detail);
    this.canPersist = false;
  }

  /**
   * The parsed value of a stored text; undefined when there is none, or when it is
   * not JSON (then kept aside first; when it cannot be, the store turns read-only).
   */
  private parse(text: string | null): unknown {
    if (text === null || text === '') return undefined;
    // Some editors put a byte-order mark in front; JSON itself has none.
    const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
    try {
      return JSON.parse(body);
    } catch (err) {
      this.keepUnreadable(text, err);
      return undefined;
    }
  }

  // A text that is not JSON is damage, not refusal: once a copy is safe the
  // game may save over it; without a copy it must stay untouched.
  private keepUnreadable(text: string, parseError: unknown): void {
    try {
      if (!this.storage) throw new Error('no key-value storage');
      // A copy already kept is never overwritten: each new unreadable text gets the next number.
      for (let n = 1; ; n++) {
        const copyKey = n === 1 ? unreadableSaveKey : `${unreadableSaveKey}.${n}`;
        const kept = this.storage.getItem(copyKey);
        if (kept === text) break;
        if (kept !== null) continue;
        this.storage.setItem(copyKey, text);
        break;
      }
    } catch (copyError) {
      this.readOnly(readFailed, parseError, copyError);
      return;
    }
    this.log.warn(readFailed, parseError);
  }

  /** Merges what another tab stored into this tab's record. */
  private takeIn(text: string | null): void {
    const raw = this.parse(text);
    if (raw === undefined) return;
    const theirs = this.clean(raw);
    if (theirs.newer) {
      this.newerText = text;
      this.newerKeys = theirs.newerKeys;
      this.newerSettingKeys = theirs.newerSettingKeys;
    }
    const d = this.record;
    const o = theirs.data;
    d.version = Math.max(d.version, o.version);
    d.unlockedRoom = Math.max(d.unlockedRoom, o.unlockedRoom);
    d.highScore = Math.max(d.highScore, o.highScore);
    d.bestChain = Math.max(d.bestChain, o.bestChain);
    d.roomsCleared = Math.max(d.roomsCleared, o.roomsCleared);
    d.scrap = Math.max(0, o.scrap + d.scrap - this.scrapBase);
    this.scrapBase = o.scrap;
    union(d.discoveries, o.discoveries);
    union(d.completedChallenges, o.completedChallenges);
    union(d.abilities, o.abilities);
    for (const id of Object.keys(o.roomBests)) {
      const other = o.roomBests[id]!;
      const mine = d.roomBests[id];
      if (!mine || other.score > mine.score) d.roomBests[id] = other;
      else if (other.score === mine.score && other.chain > mine.chain) mine.chain = other.chain;
    }
  }

  private clean(raw: unknown): Cleaned {
    const d = defaultData();
    if (!isRecord(raw)) return { data: d, newer: false, newerKeys: null, newerSettingKeys: null };
    const ids = this.ids;
    const version = isFiniteNumber(raw.version) ? raw.version : 0;
    const newer = version > saveVersion;
    if (newer) d.version = version;
    d.discoveries = textList(raw.discoveries);
    d.highScore = isFiniteNumber(raw.highScore) ? Math.max(0, raw.highScore) : 0;
    d.bestChain = wholeAtLeastZero(raw.bestChain);
    d.scrap = wholeAtLeastZero(raw.scrap);
    d.abilities = textList(raw.abilities, ids.powerIds);
    d.unlockedRoom = Math.min(maxUnlockedRoom, wholeAtLeastZero(raw.unlockedRoom));
    d.completedChallenges = textList(raw.completedChallenges);
    d.roomsCleared = wholeAtLeastZero(raw.roomsCleared);
    // Best scores of older records were kept under other rules and are not carried over.
    if (version >= saveVersion) d.roomBests = cleanRoomBests(raw.roomBests);
    d.hero = typeof raw.hero === 'string' && ids.heroIds.includes(raw.hero) ? raw.hero : defaultHero;
    if (typeof raw.tutorial === 'string') d.tutorial = raw.tutorial;
    else d.tutorial = isFiniteNumber(raw.unlockedRoom) && raw.unlockedRoom > 0 ? 'done' : '';
    d.settings = cleanSettings(raw.settings);
    return {
      data: d,
      newer,
      newerKeys: newer ? unknownKeys(raw, saveKeys) : null,
      newerSettingKeys: newer ? unknownKeys(raw.settings, settingKeys) : null,
    };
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
