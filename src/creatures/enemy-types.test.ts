import { describe, test, expect } from 'vitest';
import { objectDefs } from '../world/catalogue';
import { enemyTypes, enemyTypeById, getEnemyType, type EnemyType } from './enemy-types';

// Copies of the other tables' ids until the zone store and the discovery
// table export theirs.
const words = (text: string) => new Set(text.split(/\s+/).filter(Boolean));
const zoneKinds = words(`
  water electric fire glass foam dirt mud wind oil flour slick paint trap magnet music feathers steam
`);
const discoveryIds = words(`
  blunt_force billiards timber lights_out avalanche well_read wall_slam bowling gravity assembly
  littering clang backstab hats_off exposed_wire blue_screen water_electric shock_therapy live_wire
  conductor short_fuse short_circuit kindling hot_foot fire_water extinguished smothered aerosol
  shaken kaboom flaming spill wet_floor barefoot repotting mud stuck foam_party air_mail fanning
  rocket pratfall oil_slick wet_paint kickflip flood splash_zone bad_luck grease_fire dust_explosion
  whiteout wake_up_call plunged breakfast leftovers cold_cuts spare_parts bad_reception trick_shot
  slapped binned free_hugs unscrewed strike swept modern_art parry ironed butter_side_down
  bucket_brigade refill fish_out_of_water watercooler snow_day decoy sauna trip_hazard no_wet_floors
  tidy ankle_biter returns attraction animal_magnetism portable_socket snap oldest_joke touchpaper
  under_pressure dance_floor fishes dental_plan pan_demonium pillow_fight quack toasted hot_head
  road_rage scaredy_cat cat_fight cat_burglar handle_with_care russian_doll special_delivery prickly
  encore payday sticky_situation groovy tea_time bubble_wrapped snoozed good_boy ankle_biter_dog
  best_in_show air_raid dive_bomber pieces_of_crate bowling_night ten_pin shoe_kill book_kill
  paper_kill helmet_kill table_flip giant_slayer two_birds chain_3 chain_4 chain_5 hands_off
  hostile_takeover do_not_flush release_the_kraken brain_freeze grand_finale mow_no_mo mom_says_no
  saurus_fed ate_the_crew split_ends fan_mail cyclone burnt_popcorn untangled high_voltage
  pressure_drop derailed junk_removed condemned snoozed_forever time_out put_away jack_in_the_box
  air_dried flat_pack tentacled not_today mine_now clean_your_room caught_bug incoming down_to_earth
  taste_test big_red_button deep_freeze
`);

const types: readonly EnemyType[] = enemyTypes;
const typeIds = new Set(types.map((t) => t.id));

describe('enemyTypes', () => {
  test('14 movers, then 20 bosses, under distinct ids', () => {
    expect(types).toHaveLength(34);
    expect(types.slice(0, 14).filter((t) => t.boss)).toEqual([]);
    expect(types.slice(14).every((t) => t.boss === true)).toBe(true);
    expect(typeIds.size).toBe(34);
  });

  test('every boss has its four banner texts and a discovery of its own; no mover has any', () => {
    const texts = (t: EnemyType) => [t.bossBanner, t.bossBlurb, t.bossTitle, t.bossDiscovery];
    const wrong = types.filter((t) => (t.boss ? texts(t).some((s) => !s) : texts(t).some((s) => s !== undefined)));
    expect(wrong.map((t) => t.id)).toEqual([]);
    const discoveries = types.filter((t) => t.boss).map((t) => t.bossDiscovery);
    expect(new Set(discoveries).size).toBe(20);
  });

  // Each reference a row makes, with the table it must be found in.
  const references: { name: string; table: { has(id: string): boolean }; of: (t: EnemyType) => (string | undefined)[] }[] = [
    { name: 'hurled spawn objects are catalogue ids', table: objectDefs.definitions, of: (t) => [t.hurls?.spawn] },
    {
      name: 'zones left behind are zone kinds',
      table: zoneKinds,
      of: (t) => [t.slams?.spawnZone?.kind, t.seeps?.kind],
    },
    { name: 'boss discoveries are discovery ids', table: discoveryIds, of: (t) => [t.bossDiscovery] },
    {
      name: 'summoned movers are enemy types',
      table: typeIds,
      of: (t) => [
        ...(t.phases ?? []).map((p) => p.summon?.type),
        ...(t.spawns?.pool ?? []),
        t.spawns?.escalateType,
      ],
    },
  ];
  test.each(references)('$name', ({ table, of }) => {
    const dangling = types.flatMap((t) => of(t).filter((id) => id !== undefined && !table.has(id)).map((id) => `${t.id}: ${id}`));
    expect(dangling).toEqual([]);
  });

  test('every number is finite, and sizes, speeds and health are positive', () => {
    const bad: string[] = [];
    const walk = (where: string, value: unknown) => {
      if (typeof value === 'number' && !Number.isFinite(value)) bad.push(where);
      else if (value && typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) walk(`${where}.${k}`, v);
      }
    };
    for (const t of types) {
      walk(t.id, t);
      for (const k of ['hp', 'speed', 'mass', 'radius', 'turnRate', 'voice'] as const) {
        if (!(t[k] > 0)) bad.push(`${t.id}.${k}`);
      }
      if (!/^#[0-9a-f]{6}$/.test(t.color)) bad.push(`${t.id}.color`);
    }
    expect(bad).toEqual([]);
  });

  // A phase fires once its threshold is reached, in list order; one listed
  // out of order would wait for the one before it.
  test('phase thresholds are fractions of health falling in list order', () => {
    const bad = types.filter((t) =>
      (t.phases ?? []).some((p, i, all) => !(p.below > 0 && p.below < 1) || (i > 0 && p.below >= all[i - 1].below)),
    );
    expect(bad.map((t) => t.id)).toEqual([]);
  });

  test('lookup by id finds each record; an unknown id throws naming it', () => {
    for (const t of types) expect(getEnemyType(t.id)).toBe(t);
    expect(enemyTypeById.size).toBe(34);
    expect(() => getEnemyType('cardbord')).toThrow('"cardbord"');
  });
});
