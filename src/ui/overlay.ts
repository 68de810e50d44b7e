/*
 * Builds the page elements laid over the game and keeps them in step with the game's state. The
 * constructor makes the tree once; after that a per-frame pass counts down running timers,
 * compares the game's values with those last written, and touches the page mostly where something
 * differs. Bus events drive the line-up: a room start rebuilds it and a defeat crosses out one
 * entry, while the frame pass marks who has arrived. Banners, stamps and unlock cards are started
 * by callers and ended by timers in the frame pass, so they stay up if frames stop. Short
 * animations share one trick: remove the class, force a layout, add it again.
 */
import type { Game } from '../game/game';
import type { Point } from '../core/camera';
import { movementKeysLabel } from '../core/movement-keys';
import { enemyTypeById } from '../creatures/enemy-types';
import { powerDefs } from '../creatures/abilities';
import { hash01 } from '../render/draw-kit';

/** Looks of cut-out letters; the style sheet has `cut-0` to `cut-7`. */
export const cutStyleCount = 8;

/**
 * Also the fallback when a caller passes zero, a negative or a non-finite duration.
 */
const bannerDefaultSeconds = 2;
const stampSeconds = 1.5;
/** The thump lands as the stamp hits the page, not as it starts to fall. */
const stampCueDelay = 0.09;
const unlockSeconds = 3.4;
/**
 * Should cover the hit and heal animations, since the class is taken off when this runs out.
 */
const healthFlashSeconds = 0.5;
const chipPopSeconds = 0.55;
/** Seconds of combo timer that fill the ring. */
const comboRingSeconds = 5;
/** Smaller moves of the ring are not worth a style write. */
const comboRingStep = 0.012;
/** The score closes this share of its gap per second, at most all of it in one frame. */
const scoreEaseRate = 9;
/** Within this the receipt snaps to the score. */
const scoreSnap = 3;
/** The coach never climbs under the top row. */
const coachTopPx = 96;

/**
 * Kept as one shared instance because building an Intl formatter costs far more than using it, and
 * the score is formatted on each frame it rolls.
 */
const intFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A whole number with en-US digit grouping: 12,345. */
export function formatInt(n: number): string {
  // NaN and the infinities come out as "0", so a bad number can't show up as text on the page.
  return intFormat.format(Math.round(Number.isFinite(n) ? n : 0));
}

/**
 * A text as cut-out letters. The seed picks the looks, so the same title
 * shown twice with different seeds looks different.
 */
export function ransomText(text: string, seed = 1, extraClass = '', doc: Document = document): HTMLElement {
  const root = doc.createElement('span');
  root.className = extraClass ? `ransom ${extraClass}` : 'ransom';
  // A picture of letters named by its text: Chromium drops a name given under the unofficial role "text".
  root.setAttribute('role', 'img');
  // The name carries the whole text, spaces included; the words below are hidden from assistive
  // tech so that it isn't also spelled out letter by letter.
  root.setAttribute('aria-label', text);
  // Counts letters across the whole text, not per word, so shapes, tilts and the --i index run on
  // from one word to the next.
  let i = 0;
  // No style is -1, so the first letter keeps the style its hash gives.
  let prev = -1;
  const words = text.split(' ');
  for (const word of words) {
    // Doubled, leading or trailing spaces split into empty words, which would otherwise leave
    // empty boxes.
    if (word === '') continue;
    const w = doc.createElement('span');
    w.className = 'ransom-word';
    w.setAttribute('aria-hidden', 'true');
    // Iterating a string goes by code point, so a character outside the basic plane stays one
    // letter instead of two broken halves.
    for (const c of word) {
      let style = Math.floor(hash01(seed * 31 + i * 7.13 + c.codePointAt(0)!) * cutStyleCount);
      // Neighbours never match, across a space too.
      if (style === prev) style = (style + 3) % cutStyleCount;
      // Stores the style after the shift. With 8 styles a repeat of 6 becomes (6 + 3) % 8 = 1; a
      // shift of 3 can't land on the same style while the count isn't 1 or 3.
      prev = style;
      const letter = doc.createElement('span');
      letter.className = `cut cut-${style} cut-shape-${i % 3}`;
      letter.textContent = c;
      // For a hash between 0 and 1 the tilt stays within 6.5 degrees either way, the vertical
      // shift within 0.08em, and the scale runs from 0.90 to 1.14. Each uses its own multipliers
      // so the three don't move together.
      letter.style.setProperty('--r', `${((hash01(i * 3.3 + seed) - 0.5) * 13).toFixed(1)}deg`);
      letter.style.setProperty('--y', `${((hash01(i * 5.1 + seed * 2) - 0.5) * 0.16).toFixed(3)}em`);
      letter.style.setProperty('--s', (0.9 + hash01(i * 1.7 + seed * 3) * 0.24).toFixed(2));
      letter.style.setProperty('--i', String(i));
      w.appendChild(letter);
      i++;
    }
    root.appendChild(w);
  }
  return root;
}

/** One entry of the line-up. */
interface Mug {
  readonly node: HTMLElement;
  readonly type: string;
  /**
   * Set once the entry is crossed out. Such a mug is passed over by later defeats and keeps its
   * look when the waiting marks are updated.
   */
  out: boolean;
}

/** A power's chip and what it showed last frame. */
interface Chip {
  readonly node: HTMLElement;
  readonly name: string;
  /**
   * Share of the cooldown still to run, from 0 (ready) to 1 (just used).
   */
  cool: number;
  /** Seconds left of the ready pop; 0 when none runs. */
  pop: number;
}

/**
 * Treats null, undefined, an empty string and the word 'none' alike as no icon, and narrows the
 * type for the caller.
 */
function hasIcon(icon: string | null | undefined): icon is string {
  return icon !== null && icon !== undefined && icon !== '' && icon !== 'none';
}

/** The in-game overlay over the drawing surface: reads the Game each frame, writes the page on change. */
export class Hud {
  readonly root: HTMLElement;
  private readonly doc: Document;
  private readonly roomNum: HTMLElement;
  private readonly health: HTMLElement;
  private readonly healthGhost: HTMLElement;
  private readonly healthFill: HTMLElement;
  private readonly lineup: HTMLElement;
  private readonly sticky: HTMLElement;
  private readonly stickyText: HTMLElement;
  private readonly receiptTotal: HTMLElement;
  private readonly combo: HTMLElement;
  private readonly comboValue: HTMLElement;
  private readonly scrapSlip: HTMLElement;
  private readonly powers: HTMLElement;
  private readonly bannerBox: HTMLElement;
  private readonly stampBox: HTMLElement;
  private readonly coach: HTMLElement;
  private readonly unlockCard: HTMLElement;

  // What was last written to the page; -1 and '' so the first frame writes all.
  private lastRoom = -1;
  private lastHp = -1;
  private lastPending = -1;
  private lastChallengeId = '';
  private lastChallengeStatus = '';
  private lastCombo = -1;
  private lastComboT = -1;
  private lastCarrying = -1;
  private lastCinema = -1;
  /** Owned powers as bits in table order. */
  private lastPowers = -1;
  private lastScrap = -1;
  private lastTouch = -1;
  private lastCoachIcon = '';
  private lastCoachTouch = -1;
  private lastCoachCaption = '';
  private lastCoachLabel = '';
  /**
   * NaN equals nothing, itself included, so the next valid position is written whatever it is.
   */
  private lastCoachX = Number.NaN;
  private lastCoachY = Number.NaN;

  /**
   * The score as displayed, which trails the real one and holds fractions while it rolls.
   */
  private shownScore = 0;
  private bannerLeft = 0;
  private stampLeft = 0;
  private stampCueLeft = 0;
  private unlockLeft = 0;
  /**
   * Shared by banners and unlock cards and raised after each, so a repeated title gets different
   * cut-outs.
   */
  private bannerSeed = 1;
  private healthFlashLeft = 0;
  /**
   * Same order as the room's pending list at the time of building; the arrival marks depend on
   * that order.
   */
  private readonly mugs: Mug[] = [];
  /** By table index; null for a power not owned. */
  private readonly chips: (Chip | null)[] = powerDefs.map(() => null);
  /**
   * Reused for each projection so that the coach doesn't allocate a point per frame.
   */
  private readonly screenPoint: Point = { x: 0, y: 0 };

  constructor(
    readonly game: Game,
    host: HTMLElement,
    onPause: () => void,
  ) {
    const doc = host.ownerDocument;
    // Must be set before the first element is made, because the element helper creates through it.
    this.doc = doc;
    const root = this.el('div', 'hud hidden');
    this.root = root;

    const top = root.appendChild(this.el('div', 'hud-top'));

    const left = top.appendChild(this.el('div', 'hud-left'));
    const tag = left.appendChild(this.el('div', 'room-tag'));
    // Groups, so the names are read out with the numbers inside.
    tag.setAttribute('role', 'group');
    tag.setAttribute('aria-label', 'Room');
    tag.appendChild(this.el('span', 'room-tag-hole'));
    this.roomNum = tag.appendChild(this.el('span', 'room-tag-num'));
    this.roomNum.textContent = '1';
    // Read once: the tick marks and the announced maximum are laid out for this value.
    const max = game.player.maxHp;
    const bar = left.appendChild(this.el('div', 'healthbar'));
    bar.setAttribute('role', 'progressbar');
    bar.setAttribute('aria-label', 'Health');
    bar.setAttribute('aria-valuemin', '0');
    bar.setAttribute('aria-valuemax', String(max));
    this.health = bar;
    this.healthGhost = bar.appendChild(this.el('div', 'health-ghost'));
    this.healthFill = bar.appendChild(this.el('div', 'health-fill'));
    this.healthFill.appendChild(this.el('div', 'health-shine'));
    const ticks = bar.appendChild(this.el('div', 'health-ticks'));
    // Marks only the inner borders: a maximum of 4 gives ticks at 25%, 50% and 75%, and a maximum
    // of 1 gives none.
    for (let i = 1; i < max; i++) {
      const t = ticks.appendChild(this.el('div', 'health-tick'));
      t.style.left = `${(i / max) * 100}%`;
    }

    const center = top.appendChild(this.el('div', 'hud-center'));
    this.lineup = center.appendChild(this.el('div', 'lineup'));
    this.sticky = center.appendChild(this.el('div', 'sticky hidden'));
    this.sticky.appendChild(this.el('span', 'sticky-box'));
    this.stickyText = this.sticky.appendChild(this.el('span', 'sticky-text'));

    const right = top.appendChild(this.el('div', 'hud-right'));
    const bill = right.appendChild(this.el('div', 'bill'));
    const receipt = bill.appendChild(this.el('div', 'receipt'));
    receipt.setAttribute('role', 'group');
    receipt.setAttribute('aria-label', 'Damage');
    this.receiptTotal = receipt.appendChild(this.el('span', 'receipt-total'));
    this.receiptTotal.textContent = '0';
    this.combo = bill.appendChild(this.el('div', 'combo-sticker'));
    this.combo.appendChild(this.el('div', 'combo-ring'));
    this.comboValue = this.combo.appendChild(this.el('div', 'combo-value'));
    const tools = right.appendChild(this.el('div', 'tools'));
    this.scrapSlip = tools.appendChild(this.el('div', 'scrap-slip'));
    this.powers = tools.appendChild(this.el('div', 'powers'));
    const pause = right.appendChild(this.el('button', 'hud-pause'));
    pause.setAttribute('type', 'button');
    pause.setAttribute('aria-label', 'Pause');
    pause.appendChild(this.el('span', ''));
    pause.appendChild(this.el('span', ''));
    pause.addEventListener('click', () => onPause());

    this.bannerBox = root.appendChild(this.el('div', 'hud-banner'));
    this.stampBox = root.appendChild(this.el('div', 'hud-stamp'));
    this.coach = root.appendChild(this.el('div', 'coach'));
    const skip = root.appendChild(this.el('button', 'coach-skip'));
    skip.setAttribute('type', 'button');
    skip.textContent = 'SKIP';
    skip.addEventListener('click', () => game.tutorial.skip());
    this.unlockCard = root.appendChild(this.el('div', 'hud-unlock'));
    root.appendChild(this.el('div', 'cinema-bar top'));
    root.appendChild(this.el('div', 'cinema-bar bottom'));

    host.appendChild(root);

    game.bus.on('ROOM_START', () => this.buildLineup(), 'hud');
    game.bus.on('ENEMY_DEFEATED', (e) => this.crossOut(e.enemy.type.id), 'hud');
  }

  /**
   * Toggles a class and nothing more; timers and remembered values carry on, so showing it again
   * needs no rebuild.
   */
  setVisible(flag: boolean): void {
    this.root.classList.toggle('hidden', !flag);
  }

  /**
   * Replaces a banner that is still up and restarts its time. Arrows in the subtitle split it into
   * tags joined by links: "A → B → C" makes three tags and two links.
   */
  banner(title: string, subtitle = '', seconds = bannerDefaultSeconds): void {
    const box = this.bannerBox;
    box.classList.remove('show');
    box.replaceChildren(ransomText(title, this.bannerSeed, 'banner-title', this.doc));
    this.bannerSeed++;
    if (subtitle !== '') {
      const strip = box.appendChild(this.el('div', 'chain-strip'));
      let tags = 0;
      for (const raw of subtitle.split('→')) {
        const piece = raw.trim();
        if (piece === '') continue;
        // The link goes in front of every tag but the first, and empty pieces were skipped above,
        // so a stray arrow at either end leaves no loose link.
        if (tags > 0) strip.appendChild(this.el('span', 'chain-link'));
        const tag = strip.appendChild(this.el('span', 'chain-tag'));
        tag.textContent = piece;
        tags++;
      }
    }
    // The layout must be read between removing and adding the class; otherwise the browser sees no
    // change and the entry animation doesn't replay.
    reflow(box);
    box.classList.add('show');
    this.bannerLeft = positiveOr(seconds, bannerDefaultSeconds);
  }

  /**
   * A second stamp during the first replaces its text, replays the fall and restarts both timers.
   * If the first thump had not sounded yet, only one is heard.
   */
  stamp(text: string): void {
    const box = this.stampBox;
    box.textContent = text;
    restartClass(box, 'show');
    this.stampLeft = stampSeconds;
    this.stampCueLeft = stampCueDelay;
  }

  unlock(kicker: string, title: string, subtitle: string): void {
    const card = this.unlockCard;
    const k = this.el('div', 'unlock-kicker');
    k.textContent = kicker;
    const t = ransomText(title, this.bannerSeed, 'unlock-title', this.doc);
    this.bannerSeed++;
    const s = this.el('div', 'unlock-sub');
    s.textContent = subtitle;
    card.replaceChildren(k, t, s);
    restartClass(card, 'show');
    this.unlockLeft = unlockSeconds;
  }

  /** At every room start and on the way to the menu; the unlock card runs out on its own. */
  reset(): void {
    this.bannerBox.classList.remove('show');
    this.stampBox.classList.remove('show');
    this.bannerLeft = 0;
    this.stampLeft = 0;
    // Cancels a thump still waiting, so no sound follows a stamp that was just taken away.
    this.stampCueLeft = 0;
    // Jumps straight to the score instead of rolling. The text and the class must be written here
    // too, because the score update returns early once both values are equal.
    this.shownScore = this.game.score.score;
    this.receiptTotal.textContent = formatInt(this.shownScore);
    this.receiptTotal.classList.remove('rolling');
  }

  /** One mug per pending arrival, in the room's order. */
  buildLineup(): void {
    this.lineup.replaceChildren();
    this.mugs.length = 0;
    const room = this.game.room;
    if (room) {
      for (const entry of room.pending) {
        const node = this.el('div', `mug waiting mug-${entry.type}`);
        // A type missing from the table still gets its mug, without colour or title, so the mug
        // count stays equal to the pending count.
        const type = enemyTypeById.get(entry.type);
        if (type) {
          node.style.setProperty('--mug', type.color);
          node.setAttribute('title', type.name);
        }
        node.appendChild(this.el('div', 'mug-face'));
        this.lineup.appendChild(node);
        this.mugs.push({ node, type: entry.type, out: false });
      }
    }
    // Forces the next frame to redo the waiting marks even if the new room has as many pending as
    // the last one had.
    this.lastPending = -1;
  }

  /** Prefers a mug that has come in; a mover never in the line-up takes any of its type left. */
  crossOut(typeId: string): void {
    let pick: Mug | null = null;
    for (const m of this.mugs) {
      if (m.type !== typeId || m.out) continue;
      if (!m.node.classList.contains('waiting')) {
        pick = m;
        break;
      }
      // Remembers the first waiting mug of the type as a fallback while the search goes on for one
      // that has arrived.
      pick ??= m;
    }
    if (!pick) return;
    pick.out = true;
    // Has to be cleared here, since the update of waiting marks skips mugs that are out.
    pick.node.classList.remove('waiting');
    pick.node.classList.add('out');
  }

  frame(dt: number): void {
    // Written as a negated test so that NaN is caught along with negatives; infinity needs the
    // second test. A bad step counts as no time passed.
    if (!(dt >= 0) || !Number.isFinite(dt)) dt = 0;
    const game = this.game;
    // Runs before the updates below, so a flash or pop started in this frame keeps its full length
    // until the next one.
    this.runTimers(dt);

    const touch = game.input.touch;
    // Flags are kept as 0 or 1 so that -1 can mean not yet written, which makes the first frame
    // set the body class either way.
    if (flag(touch) !== this.lastTouch) {
      this.lastTouch = flag(touch);
      game.host.page.setBodyClass('touch', touch);
    }

    this.updateCoach(touch);

    const cinema = game.cinema > 0;
    if (flag(cinema) !== this.lastCinema) {
      this.lastCinema = flag(cinema);
      game.host.page.setBodyClass('cinema', cinema);
    }

    const room = game.room;
    // Room indexes start at 0 and are shown from 1; with no room the tag reads 1.
    const roomIndex = room ? room.index : 0;
    if (roomIndex !== this.lastRoom) {
      this.lastRoom = roomIndex;
      this.roomNum.textContent = String(roomIndex + 1);
    }

    const carrying = game.player.held !== null;
    if (flag(carrying) !== this.lastCarrying) {
      this.lastCarrying = flag(carrying);
      game.host.page.setBodyClass('carrying', carrying);
    }

    this.updateHitPoints();
    this.updateWaiting(room ? room.pending.length : 0);
    this.updateChallenge();
    this.updateScore(dt);
    this.updateCombo();
    this.updatePowers();

    const scrap = game.save.data.scrap;
    if (scrap !== this.lastScrap) {
      this.lastScrap = scrap;
      this.scrapSlip.textContent = scrap > 0 ? String(scrap) : '';
    }
  }

  private runTimers(dt: number): void {
    // Each timer acts once, on the frame it crosses zero, and then rests at exactly 0, where the
    // guard skips it.
    if (this.bannerLeft > 0) {
      this.bannerLeft -= dt;
      if (this.bannerLeft <= 0) {
        this.bannerLeft = 0;
        this.bannerBox.classList.remove('show');
      }
    }
    if (this.stampLeft > 0) {
      this.stampLeft -= dt;
      if (this.stampLeft <= 0) {
        this.stampLeft = 0;
        this.stampBox.classList.remove('show');
      }
    }
    if (this.stampCueLeft > 0) {
      this.stampCueLeft -= dt;
      // The sound is tied to game time rather than to the page's animation, so it waits while
      // frames pass no time.
      if (this.stampCueLeft <= 0) {
        this.stampCueLeft = 0;
        this.game.audio.play('stamp', 1);
      }
    }
    if (this.unlockLeft > 0) {
      this.unlockLeft -= dt;
      if (this.unlockLeft <= 0) {
        this.unlockLeft = 0;
        this.unlockCard.classList.remove('show');
      }
    }
    if (this.healthFlashLeft > 0) {
      this.healthFlashLeft -= dt;
      if (this.healthFlashLeft <= 0) {
        this.healthFlashLeft = 0;
        this.health.classList.remove('hit', 'heal');
      }
    }
    for (let i = 0; i < this.chips.length; i++) {
      const chip = this.chips[i];
      if (!chip || chip.pop <= 0) continue;
      chip.pop -= dt;
      if (chip.pop <= 0) {
        chip.pop = 0;
        chip.node.classList.remove('ready');
      }
    }
  }

  private updateCoach(touch: boolean): void {
    const game = this.game;
    const guide = game.tutorial.guide;
    // Outside play the icon counts as empty, which empties the other values too and takes the
    // coach down through the same comparison.
    const icon = game.state === 'playing' && hasIcon(guide.icon) ? guide.icon : '';
    const caption = icon !== '' ? guide.caption : '';
    const label = icon !== '' ? movementKeysLabel() : '';
    // With no icon shown the input kind is ignored, so switching between touch and mouse doesn't
    // rebuild an empty coach.
    const touchFlag = icon !== '' ? flag(touch) : -1;
    if (
      icon !== this.lastCoachIcon ||
      touchFlag !== this.lastCoachTouch ||
      caption !== this.lastCoachCaption ||
      label !== this.lastCoachLabel
    ) {
      this.lastCoachIcon = icon;
      this.lastCoachTouch = touchFlag;
      this.lastCoachCaption = caption;
      this.lastCoachLabel = label;
      this.rebuildCoach(icon, touch, caption, label);
    }
    // On touch no position is written, which leaves the placement to the style sheet.
    if (icon === '' || touch) return;
    game.camera.worldToScreen(guide.x, guide.y, this.screenPoint);
    const x = Math.round(this.screenPoint.x);
    // Screen y grows downward, so the larger value wins: a target at 40 puts the coach at 96.
    // Math.max passes NaN on, so the check below still sees it.
    const y = Math.max(coachTopPx, Math.round(this.screenPoint.y));
    // A camera fed bad numbers must not write "NaNpx" into the page.
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    if (x !== this.lastCoachX) {
      this.lastCoachX = x;
      this.coach.style.left = `${x}px`;
    }
    if (y !== this.lastCoachY) {
      this.lastCoachY = y;
      this.coach.style.top = `${y}px`;
    }
  }

  private rebuildCoach(icon: string, touch: boolean, caption: string, label: string): void {
    const coach = this.coach;
    this.game.host.page.setBodyClass('coach-power', icon === 'power');
    // Assigning the whole class name also drops the previous icon and input kind.
    coach.className = icon === '' ? 'coach' : `coach show ${icon} ${touch ? 'thumb' : 'desk'}`;
    coach.style.left = '';
    coach.style.top = '';
    // The inline position was just cleared, so the remembered one must go too; otherwise a target
    // that hasn't moved would leave the coach unplaced.
    this.lastCoachX = Number.NaN;
    this.lastCoachY = Number.NaN;
    coach.replaceChildren();
    if (icon === '') return;
    const body = coach.appendChild(this.el('div', 'coach-body'));
    this.coachArt(body, icon, touch, label);
    if (caption !== '') {
      const cap = body.appendChild(this.el('div', 'coach-cap'));
      cap.textContent = caption;
    }
  }

  private coachArt(body: HTMLElement, icon: string, touch: boolean, label: string): void {
    if (touch) {
      if (icon === 'move') {
        const pad = body.appendChild(this.el('div', 'coach-pad'));
        pad.appendChild(this.el('div', 'coach-thumb'));
      } else if (icon === 'grab' || icon === 'throw') {
        const tap = body.appendChild(this.el('div', icon === 'throw' ? 'coach-tap hold' : 'coach-tap'));
        tap.appendChild(this.el('div', 'coach-thumb'));
      }
      // The power icon has no art on touch: the pulsing power button stands for it.
      return;
    }
    if (icon === 'move') {
      const keys = body.appendChild(this.el('div', 'coach-keys'));
      // One key cap per character of the label, in its order.
      for (const c of label) {
        const key = keys.appendChild(this.el('span', 'coach-key'));
        key.textContent = c;
      }
    } else if (icon === 'grab') {
      body.appendChild(this.el('div', 'coach-mouse click'));
    } else if (icon === 'throw') {
      body.appendChild(this.el('div', 'coach-mouse hold'));
      body.appendChild(this.el('div', 'coach-bar'));
    } else if (icon === 'power') {
      const row = body.appendChild(this.el('div', 'coach-row'));
      row.appendChild(this.el('div', 'coach-mouse aim'));
      const key = row.appendChild(this.el('span', 'coach-key'));
      key.textContent = '1';
    }
  }

  private updateHitPoints(): void {
    const p = this.game.player;
    const hp = p.hp;
    if (hp === this.lastHp) return;
    // A negative remembered value means nothing has been written yet: the bar is then set without
    // a flash, so the opening health doesn't look like healing.
    const first = this.lastHp < 0;
    const rose = hp > this.lastHp;
    this.lastHp = hp;
    if (first) {
      this.updateHealth(hp, p.maxHp, true);
      return;
    }
    this.updateHealth(hp, p.maxHp, false);
    const bar = this.health;
    // Both classes go, so a heal right after a hit switches the flash, and a second hit within the
    // half second replays it.
    bar.classList.remove('hit', 'heal');
    reflow(bar);
    bar.classList.add(rose ? 'heal' : 'hit');
    this.healthFlashLeft = healthFlashSeconds;
  }

  private updateHealth(hp: number, max: number, instant: boolean): void {
    // Clamped to 0 to 1, with 0 for a maximum of zero or a non-finite value. 3 of 5 is 0.6 and
    // still 'full', 2 of 5 is 'mid', and 3 of 10 is already 'low' because that bound is exclusive.
    const ratio = max > 0 && Number.isFinite(hp) ? Math.min(1, Math.max(0, hp / max)) : 0;
    const bar = this.health;
    bar.setAttribute('data-state', ratio >= 0.6 ? 'full' : ratio > 0.3 ? 'mid' : 'low');
    bar.setAttribute('aria-valuenow', String(hp));
    const width = `${ratio * 100}%`;
    this.healthFill.style.width = width;
    const ghost = this.healthGhost;
    if (instant) {
      // Transition off, width, forced layout, transition back: without the layout read in between,
      // the browser would merge the writes and animate the ghost to its starting width.
      ghost.style.transition = 'none';
      ghost.style.width = width;
      reflow(ghost);
      ghost.style.transition = '';
    } else {
      ghost.style.width = width;
    }
  }

  private updateWaiting(pending: number): void {
    if (pending === this.lastPending) return;
    this.lastPending = pending;
    const mugs = this.mugs;
    // Takes arrivals to come from the front of the line-up: 5 mugs with 3 pending means 2 arrived,
    // so indexes 0 and 1 lose the waiting mark.
    const arrived = mugs.length - pending;
    for (let i = 0; i < mugs.length; i++) {
      const m = mugs[i];
      if (!m.out) m.node.classList.toggle('waiting', i >= arrived);
    }
  }

  private updateChallenge(): void {
    const challenges = this.game.challenges;
    const current = challenges.current;
    const id = current ? current.id : '';
    const status = current ? challenges.status() : '';
    // With no challenge at the start both values match their empty defaults, and the note was
    // built hidden, so nothing needs writing.
    if (id === this.lastChallengeId && status === this.lastChallengeStatus) return;
    this.lastChallengeId = id;
    this.lastChallengeStatus = status;
    this.sticky.classList.toggle('hidden', !current);
    this.sticky.classList.toggle('failed', status === 'failed');
    this.stickyText.textContent = current ? current.text.toLowerCase() : '';
  }

  private updateScore(dt: number): void {
    const score = this.game.score.score;
    if (this.shownScore === score) return;
    const d = score - this.shownScore;
    // Easing by a share of the gap only creeps closer, so the last few points are snapped; this
    // also ends the rolling look.
    if (Math.abs(d) < scoreSnap || !Number.isFinite(d)) this.shownScore = score;
    else this.shownScore += d * Math.min(1, scoreEaseRate * dt);
    const total = this.receiptTotal;
    total.textContent = formatInt(this.shownScore);
    total.classList.toggle('rolling', this.shownScore !== score);
  }

  private updateCombo(): void {
    const s = this.game.score;
    const combo = s.combo;
    const sticker = this.combo;
    if (combo !== this.lastCombo) {
      this.lastCombo = combo;
      sticker.classList.toggle('on', combo > 1);
      this.comboValue.textContent = `x${combo}`;
      // Removed even when the combo drops back to 1, so the next rise starts clean.
      sticker.classList.remove('bump');
      if (combo > 1) {
        reflow(sticker);
        sticker.classList.add('bump');
      }
    }
    if (combo <= 1) return;
    const t = Math.min(1, Math.max(0, s.comboTimer / comboRingSeconds));
    // Measured against the last written value, so small moves add up until they pass the step. The
    // negated test also returns on NaN, which therefore never reaches the style.
    if (!(Math.abs(t - this.lastComboT) > comboRingStep)) return;
    this.lastComboT = t;
    sticker.style.setProperty('--t', t.toFixed(3));
  }

  private updatePowers(): void {
    const abilities = this.game.abilities;
    let owned = 0;
    // One bit per table index: owning entries 0 and 2 gives 1 + 4 = 5. A single number comparison
    // then tells whether the set changed.
    for (let i = 0; i < powerDefs.length; i++) if (abilities.owned(powerDefs[i].id)) owned |= 1 << i;
    if (owned !== this.lastPowers) {
      this.lastPowers = owned;
      // New chips start as ready, so this must come before the loop below, which puts a power
      // still recharging back to its true share in the same frame.
      this.rebuildChips(owned);
    }
    for (let i = 0; i < powerDefs.length; i++) {
      const chip = this.chips[i];
      if (!chip) continue;
      const def = powerDefs[i];
      const left = abilities.remaining(def.id);
      // 3 seconds left of 12 gives 0.25. A power without a cooldown, or a non-finite time left,
      // counts as ready.
      const f = def.cooldown > 0 && Number.isFinite(left) ? Math.min(1, Math.max(0, left / def.cooldown)) : 0;
      const was = chip.cool;
      if (f === was) continue;
      chip.cool = f;
      const node = chip.node;
      node.style.setProperty('--cool', f.toFixed(3));
      node.classList.toggle('cool', f > 0);
      // The label changes only when the chip crosses between ready and recharging, not with each
      // step of the sweep.
      if ((was > 0) !== (f > 0)) node.setAttribute('aria-label', `${chip.name}, ${f > 0 ? 'recharging' : 'ready'}`);
      // Pops only on the way from recharging to ready, so a freshly built chip that is ready stays
      // still.
      if (was > 0 && f === 0) {
        restartClass(node, 'ready');
        chip.pop = chipPopSeconds;
      }
    }
  }

  private rebuildChips(owned: number): void {
    this.powers.replaceChildren();
    for (let i = 0; i < powerDefs.length; i++) {
      // Cleared first, so the per-frame loops skip a power that is no longer owned instead of
      // updating a detached node.
      this.chips[i] = null;
      if (!(owned & (1 << i))) continue;
      const def = powerDefs[i];
      const node = this.powers.appendChild(this.el('div', `power-chip power-${def.id}`));
      node.setAttribute('role', 'img');
      node.setAttribute('aria-label', `${def.name}, ready`);
      node.setAttribute('title', def.name);
      node.appendChild(this.el('div', 'power-icon'));
      node.appendChild(this.el('div', 'power-sweep'));
      node.style.setProperty('--cool', '0.000');
      this.chips[i] = { node, name: def.name, cool: 0, pop: 0 };
    }
  }

  private el(tag: string, className: string): HTMLElement {
    const e = this.doc.createElement(tag);
    if (className) e.className = className;
    return e;
  }
}

function flag(b: boolean): number {
  return b ? 1 : 0;
}

function positiveOr(v: number, fallback: number): number {
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/** Reading the layout makes a class removed and added again replay its animation. */
function reflow(el: HTMLElement): void {
  void el.offsetWidth;
}

/**
 * The order matters: adding the class without the layout read after its removal would leave a
 * running or finished animation as it is.
 */
function restartClass(el: HTMLElement, name: string): void {
  el.classList.remove(name);
  reflow(el);
  el.classList.add(name);
}
