/**
 * Holds the ids of the tricks that can be unlocked and derives from that one list both a
 * compile-time type and a runtime lookup. The as const keeps each id as a literal, so the union
 * type follows the list by itself, while satisfies checks the shape of the entries without
 * widening their ids to string. The map is built once, when the module loads, so the list has to
 * come before it. A new trick needs only its entry in the list, but the test's count of 165 must
 * be raised with it.
 */
interface DiscoveryDef {
  readonly id: string;
}

/** Every trick that can be unlocked; an id not listed here never is. */
export const discoveryDefs = [
  { id: 'blunt_force' }, { id: 'billiards' }, { id: 'timber' }, { id: 'lights_out' }, { id: 'avalanche' },
  { id: 'well_read' }, { id: 'wall_slam' }, { id: 'bowling' }, { id: 'gravity' }, { id: 'assembly' },
  { id: 'littering' }, { id: 'clang' }, { id: 'backstab' }, { id: 'hats_off' }, { id: 'exposed_wire' },
  { id: 'blue_screen' }, { id: 'water_electric' }, { id: 'shock_therapy' }, { id: 'live_wire' },
  { id: 'conductor' }, { id: 'short_fuse' }, { id: 'short_circuit' }, { id: 'kindling' }, { id: 'hot_foot' },
  { id: 'fire_water' }, { id: 'extinguished' }, { id: 'smothered' }, { id: 'aerosol' }, { id: 'shaken' },
  { id: 'kaboom' }, { id: 'flaming' }, { id: 'spill' }, { id: 'wet_floor' }, { id: 'barefoot' },
  { id: 'repotting' }, { id: 'mud' }, { id: 'stuck' }, { id: 'foam_party' }, { id: 'air_mail' },
  { id: 'fanning' }, { id: 'rocket' }, { id: 'pratfall' }, { id: 'oil_slick' }, { id: 'wet_paint' },
  { id: 'kickflip' }, { id: 'flood' }, { id: 'splash_zone' }, { id: 'bad_luck' }, { id: 'grease_fire' },
  { id: 'dust_explosion' }, { id: 'whiteout' }, { id: 'wake_up_call' }, { id: 'plunged' },
  { id: 'breakfast' }, { id: 'leftovers' }, { id: 'cold_cuts' }, { id: 'spare_parts' },
  { id: 'bad_reception' }, { id: 'trick_shot' }, { id: 'slapped' }, { id: 'binned' }, { id: 'free_hugs' },
  { id: 'unscrewed' }, { id: 'strike' }, { id: 'swept' }, { id: 'modern_art' }, { id: 'parry' },
  { id: 'ironed' }, { id: 'butter_side_down' }, { id: 'bucket_brigade' }, { id: 'refill' },
  { id: 'fish_out_of_water' }, { id: 'watercooler' }, { id: 'snow_day' }, { id: 'decoy' }, { id: 'sauna' },
  { id: 'trip_hazard' }, { id: 'no_wet_floors' }, { id: 'tidy' }, { id: 'ankle_biter' }, { id: 'returns' },
  { id: 'attraction' }, { id: 'animal_magnetism' }, { id: 'portable_socket' }, { id: 'snap' },
  { id: 'oldest_joke' }, { id: 'touchpaper' }, { id: 'under_pressure' }, { id: 'dance_floor' },
  { id: 'fishes' }, { id: 'dental_plan' }, { id: 'pan_demonium' }, { id: 'pillow_fight' }, { id: 'quack' },
  { id: 'toasted' }, { id: 'hot_head' }, { id: 'road_rage' }, { id: 'scaredy_cat' }, { id: 'cat_fight' },
  { id: 'cat_burglar' }, { id: 'handle_with_care' }, { id: 'russian_doll' }, { id: 'special_delivery' },
  { id: 'prickly' }, { id: 'encore' }, { id: 'payday' }, { id: 'sticky_situation' }, { id: 'groovy' },
  { id: 'tea_time' }, { id: 'bubble_wrapped' }, { id: 'snoozed' }, { id: 'good_boy' },
  { id: 'ankle_biter_dog' }, { id: 'best_in_show' }, { id: 'air_raid' }, { id: 'dive_bomber' },
  { id: 'pieces_of_crate' }, { id: 'bowling_night' }, { id: 'ten_pin' }, { id: 'shoe_kill' },
  { id: 'book_kill' }, { id: 'paper_kill' }, { id: 'helmet_kill' }, { id: 'table_flip' },
  { id: 'giant_slayer' }, { id: 'two_birds' }, { id: 'chain_3' }, { id: 'chain_4' }, { id: 'chain_5' },
  { id: 'hands_off' }, { id: 'hostile_takeover' }, { id: 'do_not_flush' }, { id: 'release_the_kraken' },
  { id: 'brain_freeze' }, { id: 'grand_finale' }, { id: 'mow_no_mo' }, { id: 'mom_says_no' },
  { id: 'saurus_fed' }, { id: 'ate_the_crew' }, { id: 'split_ends' }, { id: 'fan_mail' }, { id: 'cyclone' },
  { id: 'burnt_popcorn' }, { id: 'untangled' }, { id: 'high_voltage' }, { id: 'pressure_drop' },
  { id: 'derailed' }, { id: 'junk_removed' }, { id: 'condemned' }, { id: 'snoozed_forever' },
  { id: 'time_out' }, { id: 'put_away' }, { id: 'jack_in_the_box' }, { id: 'air_dried' }, { id: 'flat_pack' },
  { id: 'tentacled' }, { id: 'not_today' }, { id: 'mine_now' }, { id: 'clean_your_room' },
  { id: 'caught_bug' }, { id: 'incoming' }, { id: 'down_to_earth' }, { id: 'taste_test' },
  { id: 'big_red_button' }, { id: 'deep_freeze' },
] as const satisfies readonly DiscoveryDef[];

/**
 * The union of the listed ids: [number] takes the type of the entries and ['id'] the literal in
 * each, giving 'blunt_force' | 'billiards' and so on. Removing an entry makes code that still uses
 * its id under this type fail to compile.
 */
export type DiscoveryId = (typeof discoveryDefs)[number]['id'];

/**
 * Keyed by plain string and not by DiscoveryId, so an id of unknown origin can be looked up; one
 * that is not listed gives undefined. The values are the entries of discoveryDefs themselves. Were
 * an id listed twice, the later entry would replace the earlier without an error.
 */
export const discoveryById: ReadonlyMap<string, DiscoveryDef> = new Map(discoveryDefs.map((d) => [d.id, d]));
