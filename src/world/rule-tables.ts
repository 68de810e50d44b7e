// Rules are tried in the order of `allRules`, so within a trigger an earlier
// row acts first.

import type { Rule } from './rule';

/** Impact damage, tipping, breakage, electricity, fire, water, mud, foam and wind. */
export const coreRules = [
  {
    id: 'impact_enemy', trigger: 'impact', source: ['object'], target: ['enemy'],
    minImpulse: 140, cooldown: 0.15,
    effects: [{ type: 'impactDamage', scale: 0.0145 }], discovery: 'blunt_force',
  },
  {
    id: 'impact_player', trigger: 'impact', source: ['object', '!held'], target: ['player'], minImpulse: 2600,
    effects: [{ type: 'impactDamage', scale: 0 }],
  },
  {
    id: 'hurled_player', trigger: 'impact', source: ['object', 'hurled', '!held'], target: ['player'],
    minImpulse: 400, effects: [{ type: 'impactDamage', scale: 0 }], discovery: 'incoming',
  },
  {
    id: 'structural', trigger: 'impact', source: ['solid'], target: ['breakable'], minImpulse: 450,
    effects: [{ type: 'structuralDamage', scale: 0.004 }],
  },
  {
    id: 'tip_over', trigger: 'impact', source: ['solid'], target: ['tippable', 'standing'],
    effects: [{ type: 'tip' }],
  },
  {
    id: 'billiards', trigger: 'impact', source: ['object', 'heavy'], target: ['object', 'light', '!held'],
    minImpulse: 420, effects: [{ type: 'boost', factor: 1.5 }], discovery: 'billiards',
  },
  {
    id: 'wall_slam', trigger: 'impact', source: ['enemy'], target: ['wall'],
    effects: [{ type: 'slamDamage', to: 'source', minSpeed: 175, scale: 0.11 }], discovery: 'wall_slam',
  },
  {
    id: 'bowling', trigger: 'impact', source: ['enemy'], target: ['enemy'],
    effects: [{ type: 'slamDamage', to: 'target', minSpeed: 175, scale: 0.1 }], discovery: 'bowling',
  },
  {
    id: 'corpse_bowling', trigger: 'impact', source: ['corpse'], target: ['enemy'],
    effects: [{ type: 'slamDamage', to: 'target', minSpeed: 175, scale: 0.1 }], discovery: 'bowling',
  },
  {
    id: 'shaken', trigger: 'impact', source: ['solid'], target: ['explosive'], minImpulse: 1700,
    effects: [{ type: 'detonate', to: 'target' }], discovery: 'shaken',
  },
  {
    id: 'lamp_fallen', trigger: 'event', event: 'OBJECT_FALLEN', source: ['lamp'],
    effects: [{ type: 'mark' }], discovery: 'timber',
  },
  {
    id: 'lamp_slam', trigger: 'event', event: 'OBJECT_FALLEN', source: ['lamp'],
    effects: [{ type: 'slam' }], discovery: 'lights_out',
  },
  {
    id: 'shelf_fallen', trigger: 'event', event: 'OBJECT_FALLEN', source: ['bookshelf'],
    effects: [{ type: 'spawnObject', object: 'book', count: 5 }], discovery: 'avalanche',
  },
  {
    id: 'shelf_slam', trigger: 'event', event: 'OBJECT_FALLEN', source: ['bookshelf'],
    effects: [{ type: 'slam' }], discovery: 'well_read',
  },
  {
    id: 'lamp_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['lamp'],
    effects: [
      { type: 'spawnZone', zone: 'electric', radius: 30, ttl: 11, attach: true },
      { type: 'spawnZone', zone: 'glass', radius: 18, ttl: 22 },
    ],
    discovery: 'exposed_wire',
  },
  {
    id: 'computer_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['computer'],
    effects: [
      { type: 'spawnZone', zone: 'electric', radius: 34, ttl: 8, attach: true },
      { type: 'spawnZone', zone: 'glass', radius: 20, ttl: 22 },
    ],
    discovery: 'blue_screen',
  },
  {
    id: 'fan_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['fan'],
    effects: [{ type: 'spawnZone', zone: 'electric', radius: 26, ttl: 4, attach: true }],
  },
  {
    id: 'bottle_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['bottle'],
    effects: [{ type: 'spill', radius: 50 }, { type: 'spawnZone', zone: 'glass', radius: 26, ttl: 25 }],
    discovery: 'spill',
  },
  {
    id: 'pot_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['flowerpot'],
    effects: [{ type: 'spawnZone', zone: 'dirt', radius: 46 }], discovery: 'repotting',
  },
  {
    id: 'trash_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['container'],
    effects: [{ type: 'spawnObject', object: 'paperball', count: 5 }], discovery: 'littering',
  },
  {
    id: 'chair_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['chair'],
    effects: [{ type: 'spawnObject', object: 'plank', count: 3 }], discovery: 'assembly',
  },
  {
    id: 'extinguisher_damaged', trigger: 'event', event: 'OBJECT_DAMAGED', source: ['pressurized'],
    effects: [{ type: 'rocket', duration: 2.6 }], discovery: 'rocket',
  },
  {
    id: 'extinguisher_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['pressurized'],
    effects: [{ type: 'spawnZone', zone: 'foam', radius: 74, ttl: 7 }],
  },
  {
    id: 'explosive_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['explosive'],
    effects: [{ type: 'explode', radius: 150, force: 1, damage: 75 }],
  },
  {
    id: 'electrify_water', trigger: 'overlap', source: ['electric'], target: ['water'],
    effects: [{ type: 'energize' }], discovery: 'water_electric',
  },
  {
    id: 'water_spreads', trigger: 'overlap', source: ['water', 'energized'], target: ['water'],
    effects: [{ type: 'energize' }],
  },
  {
    id: 'water_conducts', trigger: 'overlap', source: ['water', 'energized'],
    target: ['object', 'conductive', '!electronic'],
    effects: [{ type: 'energize' }], discovery: 'conductor',
  },
  {
    id: 'shock_water', trigger: 'overlap', source: ['water', 'energized'], target: ['creature'],
    effects: [{ type: 'shock', damage: 28, stun: 1.1 }], discovery: 'shock_therapy',
  },
  {
    id: 'shock_direct', trigger: 'overlap', source: ['electric', '!outlet'], target: ['creature'],
    effects: [{ type: 'shock', damage: 22, stun: 0.9 }], discovery: 'live_wire',
  },
  {
    id: 'spark_ignite', trigger: 'overlap', source: ['electric', '!outlet', '!carried'],
    target: ['object', 'flammable'],
    effects: [{ type: 'ignite', rate: 0.55 }], discovery: 'short_fuse',
  },
  {
    id: 'short_circuit', trigger: 'overlap', source: ['water'], target: ['electric_enemy'], cooldown: 0.45,
    effects: [
      { type: 'hazardDamage', amount: 9, cause: 'water' },
      { type: 'slow', factor: 0.5, duration: 0.6 },
    ],
    discovery: 'short_circuit',
  },
  {
    id: 'fire_spread', trigger: 'overlap', source: ['fire'], target: ['object', 'flammable'],
    effects: [{ type: 'ignite', rate: 1.6 }], discovery: 'kindling',
  },
  {
    id: 'fire_burn', trigger: 'overlap', source: ['fire'], target: ['creature'],
    effects: [{ type: 'burn', duration: 2.6 }], discovery: 'hot_foot',
  },
  {
    id: 'fire_explosive', trigger: 'overlap', source: ['fire'], target: ['explosive'],
    effects: [{ type: 'detonate', to: 'target' }], discovery: 'aerosol',
  },
  {
    id: 'fire_water', trigger: 'overlap', source: ['water'], target: ['fire'],
    effects: [{ type: 'extinguish' }], discovery: 'fire_water',
  },
  {
    id: 'foam_fire', trigger: 'overlap', source: ['foam'], target: ['fire'],
    effects: [{ type: 'extinguish' }], discovery: 'extinguished',
  },
  {
    id: 'dirt_fire', trigger: 'overlap', source: ['dirt'], target: ['fire'],
    effects: [{ type: 'extinguish' }], discovery: 'smothered',
  },
  {
    id: 'glass_feet', trigger: 'overlap', source: ['glass'], target: ['enemy'], cooldown: 0.45,
    effects: [
      { type: 'hazardDamage', amount: 7, cause: 'glass' },
      { type: 'slow', factor: 0.55, duration: 0.6 },
    ],
    discovery: 'barefoot',
  },
  {
    id: 'wet_floor', trigger: 'overlap', source: ['water'], target: ['creature'], noChain: true,
    effects: [{ type: 'slip' }], discovery: 'wet_floor',
  },
  {
    id: 'mud_make', trigger: 'overlap', source: ['dirt'], target: ['water'],
    effects: [{ type: 'transform', zone: 'mud' }, { type: 'remove', to: 'source' }], discovery: 'mud',
  },
  {
    id: 'mud_stuck', trigger: 'overlap', source: ['mud'], target: ['creature'], noChain: true,
    effects: [{ type: 'slow', factor: 0.35, duration: 0.4 }], discovery: 'stuck',
  },
  {
    id: 'foam_party', trigger: 'overlap', source: ['foam'], target: ['enemy'], noChain: true,
    effects: [{ type: 'slow', factor: 0.45, duration: 0.5 }, { type: 'confuse', duration: 0.6 }],
    discovery: 'foam_party',
  },
  {
    id: 'wind_push', trigger: 'overlap', source: ['wind'], target: ['object', '!held'], noChain: true,
    effects: [{ type: 'push', force: 2700 }], discovery: 'air_mail',
  },
  {
    id: 'wind_fire', trigger: 'overlap', source: ['wind'], target: ['fire'],
    effects: [{ type: 'grow' }], discovery: 'fanning',
  },
] as const satisfies readonly Rule[];

/** Slippery floors, oil, flour, kitchen and bathroom appliances, the fridge and the alarm clock. */
export const hazardRules = [
  {
    id: 'slick_trip', trigger: 'overlap', source: ['slick'], target: ['enemy'],
    effects: [{ type: 'trip' }], discovery: 'pratfall',
  },
  {
    id: 'slick_player', trigger: 'overlap', source: ['slick'], target: ['player'], noChain: true,
    effects: [{ type: 'slip' }],
  },
  {
    id: 'oil_trip', trigger: 'overlap', source: ['oil'], target: ['enemy'],
    effects: [{ type: 'trip' }], discovery: 'oil_slick',
  },
  {
    id: 'oil_player', trigger: 'overlap', source: ['oil'], target: ['player'], noChain: true,
    effects: [{ type: 'slip' }],
  },
  {
    id: 'paint_slip', trigger: 'overlap', source: ['paint'], target: ['creature'], noChain: true,
    effects: [{ type: 'slip' }], discovery: 'wet_paint',
  },
  {
    id: 'skate_trip', trigger: 'impact', source: ['enemy'], target: ['skateboard', '!held'],
    minImpulse: 40, cooldown: 1.5,
    effects: [{ type: 'trip', to: 'source' }, { type: 'shoot', speed: 520 }], discovery: 'kickflip',
  },
  {
    id: 'oil_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['oilbottle'],
    effects: [
      { type: 'spawnZone', zone: 'oil', radius: 62 },
      { type: 'spawnZone', zone: 'glass', radius: 20, ttl: 20 },
    ],
  },
  {
    id: 'jerry_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['jerrycan'],
    effects: [{ type: 'spawnZone', zone: 'oil', radius: 84 }],
  },
  {
    id: 'oil_fire', trigger: 'overlap', source: ['fire'], target: ['oil'],
    effects: [{ type: 'blaze', seconds: 8 }], discovery: 'grease_fire',
  },
  {
    id: 'oil_spark', trigger: 'overlap', source: ['electric', '!outlet', '!carried'], target: ['oil'],
    effects: [{ type: 'blaze', seconds: 8 }], discovery: 'grease_fire',
  },
  {
    id: 'flour_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['flour'],
    effects: [{ type: 'spawnZone', zone: 'flour', radius: 82, ttl: 8 }],
  },
  {
    id: 'flour_blind', trigger: 'overlap', source: ['flour'], target: ['enemy'],
    effects: [{ type: 'confuse', duration: 0.7 }, { type: 'slow', factor: 0.6, duration: 0.5 }],
    discovery: 'whiteout',
  },
  // Both aim at the flour cloud only: the bag is tagged `flour` as well, and a
  // bag that breaks spills its cloud, which goes off where it lies.
  {
    id: 'flour_fire', trigger: 'overlap', source: ['fire'], target: ['flour', 'zone'],
    effects: [
      { type: 'explode', radius: 160, force: 1.1, damage: 70, at: 'target' },
      { type: 'remove', to: 'target' },
    ],
    discovery: 'dust_explosion',
  },
  {
    id: 'flour_spark', trigger: 'overlap', source: ['electric', '!outlet', '!carried'],
    target: ['flour', 'zone'],
    effects: [
      { type: 'explode', radius: 160, force: 1.1, damage: 70, at: 'target' },
      { type: 'remove', to: 'target' },
    ],
    discovery: 'dust_explosion',
  },
  {
    id: 'toaster_pop', trigger: 'impact', source: ['solid'], target: ['toaster', '!broken'],
    minImpulse: 450, cooldown: 1.1,
    effects: [{ type: 'spawnObject', object: 'toast', count: 2 }], discovery: 'breakfast',
  },
  {
    id: 'appliance_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['appliance'],
    effects: [{ type: 'spawnZone', zone: 'electric', radius: 26, ttl: 8, attach: true }],
  },
  {
    id: 'plate_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['plate'],
    effects: [{ type: 'spawnZone', zone: 'glass', radius: 16, ttl: 18 }],
  },
  {
    id: 'fridge_fallen', trigger: 'event', event: 'OBJECT_FALLEN', source: ['fridge'],
    effects: [
      { type: 'spawnObject', object: 'banana', count: 2 },
      { type: 'spawnObject', object: 'bottle', count: 2 },
    ],
    discovery: 'leftovers',
  },
  {
    id: 'fridge_slam', trigger: 'event', event: 'OBJECT_FALLEN', source: ['fridge'],
    effects: [{ type: 'slam' }], discovery: 'cold_cuts',
  },
  {
    id: 'plunged', trigger: 'impact', source: ['plunger'], target: ['enemy'], minImpulse: 180,
    effects: [{ type: 'stick', duration: 3.4 }], discovery: 'plunged',
  },
  {
    id: 'mirror_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['mirror'],
    effects: [{ type: 'spawnZone', zone: 'glass', radius: 36, ttl: 26 }], discovery: 'bad_luck',
  },
  {
    id: 'toilet_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['toilet'],
    effects: [{ type: 'spill', radius: 92 }], discovery: 'flood',
  },
  {
    id: 'tub_splash', trigger: 'impact', source: ['solid', '!player', '!enemy'], target: ['bathtub'],
    minImpulse: 1500, cooldown: 2.5, effects: [{ type: 'spill', radius: 54 }], discovery: 'splash_zone',
  },
  {
    id: 'vase_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['vase'],
    effects: [{ type: 'spill', radius: 46 }, { type: 'spawnZone', zone: 'glass', radius: 20, ttl: 22 }],
  },
  {
    id: 'tv_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['tv'],
    effects: [
      { type: 'spawnZone', zone: 'electric', radius: 34, ttl: 9, attach: true },
      { type: 'spawnZone', zone: 'glass', radius: 24, ttl: 22 },
    ],
    discovery: 'bad_reception',
  },
  {
    id: 'alarm_ring', trigger: 'impact', source: ['solid', '!player'], target: ['alarmclock', '!held'],
    minImpulse: 220, cooldown: 4, effects: [{ type: 'ring', duration: 3.6 }], discovery: 'wake_up_call',
  },
  {
    id: 'paint_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['paintcan'],
    effects: [{ type: 'spawnZone', zone: 'paint', radius: 66 }],
  },
  {
    id: 'toolbox_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['toolbox'],
    effects: [{ type: 'spawnObject', object: 'wrench', count: 4 }], discovery: 'spare_parts',
  },
] as const satisfies readonly Rule[];

/** The trick of each gadget and toy. */
export const gadgetRules = [
  {
    id: 'ball_ricochet', trigger: 'impact', source: ['ball'], target: ['wall'],
    minImpulse: 150, cooldown: 0.12, noChain: true, effects: [{ type: 'ricochet', factor: 1.18 }],
  },
  {
    id: 'trick_shot', trigger: 'impact', source: ['ricochet'], target: ['enemy'],
    minImpulse: 200, cooldown: 0.4, moving: true,
    effects: [{ type: 'impactDamage', scale: 0.03 }], discovery: 'trick_shot',
  },
  {
    id: 'shoe_slap', trigger: 'impact', source: ['shoe'], target: ['enemy'],
    minImpulse: 300, cooldown: 1, moving: true,
    effects: [{ type: 'confuse', duration: 1.2 }], discovery: 'slapped',
  },
  {
    id: 'pan_stars', trigger: 'impact', source: ['pan'], target: ['enemy'],
    minImpulse: 500, cooldown: 0.6, moving: true, effects: [{ type: 'stagger', seconds: 1.6 }],
  },
  {
    id: 'pillow_burst', trigger: 'impact', source: ['pillow'], target: ['enemy'],
    minImpulse: 260, moving: true, effects: [{ type: 'detonate', to: 'source' }],
  },
  {
    id: 'pillow_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['pillow'],
    effects: [{ type: 'spawnZone', zone: 'feathers', radius: 74, ttl: 6 }],
  },
  {
    id: 'feathers_blind', trigger: 'overlap', source: ['feathers'], target: ['enemy'],
    effects: [{ type: 'confuse', duration: 0.7 }, { type: 'slow', factor: 0.7, duration: 0.5 }],
    discovery: 'snow_day',
  },
  {
    id: 'feathers_fire', trigger: 'overlap', source: ['fire'], target: ['feathers'],
    effects: [{ type: 'blaze', seconds: 2.4 }],
  },
  {
    id: 'teddy_hug', trigger: 'impact', source: ['teddy'], target: ['enemy'], minImpulse: 150, moving: true,
    effects: [{ type: 'wear', duration: 2.8, word: 'HUG!' }], discovery: 'free_hugs',
  },
  {
    id: 'duck_decoy', trigger: 'event', event: 'OBJECT_LANDED', source: ['duck', 'thrown'],
    effects: [{ type: 'lure', radius: 280, seconds: 1.7, sound: 'squeak' }], discovery: 'decoy',
  },
  {
    id: 'toast_butter', trigger: 'event', event: 'OBJECT_LANDED', source: ['toast', 'thrown'],
    effects: [{ type: 'spawnZone', zone: 'oil', radius: 18, ttl: 16 }], discovery: 'butter_side_down',
  },
  {
    id: 'spanner_helmet', trigger: 'impact', source: ['tool'], target: ['enemy', 'helmet'],
    minImpulse: 300, moving: true, effects: [{ type: 'unhelmet' }], discovery: 'unscrewed',
  },
  {
    id: 'paint_face', trigger: 'impact', source: ['paintcan'], target: ['enemy'],
    minImpulse: 600, moving: true,
    effects: [{ type: 'confuse', duration: 2.6 }, { type: 'detonate', to: 'source' }],
    discovery: 'modern_art',
  },
  {
    id: 'candle_relight', trigger: 'overlap', source: ['fire'], target: ['candle', '!lit'], noChain: true,
    effects: [{ type: 'tag', to: 'target', tag: 'lit' }],
  },
  {
    id: 'roller_strike', trigger: 'impact', source: ['roller'], target: ['enemy'],
    minImpulse: 900, moving: true, effects: [{ type: 'trip' }], discovery: 'strike',
  },
  {
    id: 'broom_sweep', trigger: 'impact', source: ['sweeper'], target: ['enemy'],
    minImpulse: 300, moving: true, effects: [{ type: 'trip' }], discovery: 'swept',
  },
  {
    id: 'iron_burn', trigger: 'impact', source: ['hot', '!broken'], target: ['enemy'],
    minImpulse: 250, moving: true, effects: [{ type: 'burn', duration: 1.8 }], discovery: 'ironed',
  },
  {
    id: 'bin_on_head', trigger: 'impact', source: ['wearable', '!full'], target: ['enemy'],
    minImpulse: 300, moving: true,
    effects: [{ type: 'wear', duration: 3.2, minSpeed: 470, word: 'BINNED!' }], discovery: 'binned',
  },
  {
    id: 'bucket_douse', trigger: 'impact', source: ['bucket', 'full'], target: ['enemy'],
    minImpulse: 250, moving: true,
    effects: [{ type: 'spill', radius: 66 }, { type: 'untag', to: 'source', tag: 'full' }],
    discovery: 'bucket_brigade',
  },
  {
    id: 'bucket_land', trigger: 'event', event: 'OBJECT_LANDED', source: ['bucket', 'full', 'thrown'],
    effects: [{ type: 'spill', radius: 66 }, { type: 'untag', to: 'source', tag: 'full' }],
    discovery: 'bucket_brigade',
  },
  {
    id: 'bucket_refill_bath', trigger: 'impact', source: ['bucket', '!full'], target: ['bathtub'],
    cooldown: 1, noChain: true,
    effects: [{ type: 'tag', to: 'source', tag: 'full', word: 'REFILL!' }], discovery: 'refill',
  },
  {
    id: 'bucket_refill_toilet', trigger: 'impact', source: ['bucket', '!full'], target: ['toilet', '!broken'],
    cooldown: 1, noChain: true,
    effects: [{ type: 'tag', to: 'source', tag: 'full', word: 'REFILL!' }], discovery: 'refill',
  },
  {
    id: 'hoover_trip', trigger: 'impact', source: ['enemy'], target: ['hoover', '!held'],
    minImpulse: 40, cooldown: 2.5, effects: [{ type: 'trip', to: 'source' }], discovery: 'trip_hazard',
  },
  {
    id: 'hoover_wet', trigger: 'overlap', source: ['water'], target: ['hoover', '!broken'],
    effects: [{ type: 'detonate', to: 'target' }], discovery: 'no_wet_floors',
  },
  {
    id: 'hoover_glass', trigger: 'overlap', source: ['glass'], target: ['hoover', '!broken'], noChain: true,
    effects: [{ type: 'remove', to: 'source' }], discovery: 'tidy',
  },
  {
    id: 'hoover_dirt', trigger: 'overlap', source: ['dirt'], target: ['hoover', '!broken'], noChain: true,
    effects: [{ type: 'remove', to: 'source' }], discovery: 'tidy',
  },
  {
    id: 'magnet_pull', trigger: 'overlap', source: ['magnet'], target: ['object', 'metal', '!held'],
    effects: [{ type: 'pull', accel: 2500, maxMass: 14 }], discovery: 'attraction',
  },
  {
    id: 'magnet_helmet', trigger: 'overlap', source: ['magnet'], target: ['enemy', 'helmet'],
    effects: [{ type: 'unhelmet' }], discovery: 'animal_magnetism',
  },
  {
    id: 'battery_water', trigger: 'overlap', source: ['electric', 'battery'], target: ['water'],
    effects: [{ type: 'energize' }], discovery: 'portable_socket',
  },
  {
    id: 'mousetrap_snap', trigger: 'overlap', source: ['trap', 'mousetrap'], target: ['enemy'],
    effects: [{ type: 'snap', damage: 16, stun: 0.5, hold: 3.4, word: 'SNAP!' }], discovery: 'snap',
  },
  {
    id: 'rake_smack', trigger: 'overlap', source: ['trap', 'rake'], target: ['enemy'],
    effects: [{ type: 'snap', damage: 24, stun: 1.3, word: 'THWACK!' }], discovery: 'oldest_joke',
  },
  {
    id: 'firework_fire', trigger: 'overlap', source: ['fire'], target: ['firework', '!fused'],
    effects: [{ type: 'fuse', to: 'target', seconds: 1.9, rocket: 1.25 }], discovery: 'touchpaper',
  },
  {
    id: 'firework_spark', trigger: 'overlap', source: ['electric', '!outlet', '!carried'],
    target: ['firework', '!fused'],
    effects: [{ type: 'fuse', to: 'target', seconds: 1.9, rocket: 1.25 }], discovery: 'touchpaper',
  },
  {
    id: 'firework_hit', trigger: 'impact', source: ['firework', 'rocketing'], target: ['enemy'],
    effects: [{ type: 'detonate', to: 'source' }],
  },
  {
    id: 'firework_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['firework'],
    effects: [{ type: 'explode', radius: 125, force: 0.8, damage: 62, style: 'sparkle' }],
  },
  {
    id: 'cooker_hit', trigger: 'impact', source: ['solid', '!player'], target: ['cooker', '!fused', '!held'],
    minImpulse: 500,
    effects: [{ type: 'fuse', to: 'target', seconds: 2.5, whistle: true }], discovery: 'under_pressure',
  },
  {
    id: 'cooker_fire', trigger: 'overlap', source: ['fire'], target: ['cooker', '!fused'],
    effects: [{ type: 'fuse', to: 'target', seconds: 2.5, whistle: true }], discovery: 'under_pressure',
  },
  {
    id: 'cooker_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['cooker'],
    effects: [
      { type: 'explode', radius: 135, force: 1.1, damage: 55, style: 'steam' },
      { type: 'spawnZone', zone: 'steam', radius: 90, ttl: 5 },
    ],
  },
  {
    id: 'steam_blind', trigger: 'overlap', source: ['steam'], target: ['enemy'], noChain: true,
    effects: [{ type: 'confuse', duration: 0.7 }, { type: 'slow', factor: 0.6, duration: 0.5 }],
    discovery: 'sauna',
  },
  {
    id: 'boombox_thrown', trigger: 'event', event: 'OBJECT_THROWN', source: ['boombox', '!broken'],
    effects: [{ type: 'tag', to: 'source', tag: 'playing', seconds: 8 }],
  },
  {
    id: 'boombox_hit', trigger: 'impact', source: ['solid', '!player'],
    target: ['boombox', '!broken', '!playing', '!held'],
    minImpulse: 400, effects: [{ type: 'tag', to: 'target', tag: 'playing', seconds: 8 }],
  },
  {
    id: 'music_dance', trigger: 'overlap', source: ['music'], target: ['enemy'], noChain: true,
    effects: [{ type: 'confuse', duration: 0.6 }, { type: 'slow', factor: 0.3, duration: 0.5 }],
    discovery: 'dance_floor',
  },
  {
    id: 'fishtank_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['fishtank'],
    effects: [
      { type: 'spill', radius: 96 },
      { type: 'spawnZone', zone: 'glass', radius: 30, ttl: 24 },
      { type: 'spawnObject', object: 'fish', count: 3 },
    ],
    discovery: 'fish_out_of_water',
  },
  {
    id: 'cooler_fallen', trigger: 'event', event: 'OBJECT_FALLEN', source: ['watercooler'],
    effects: [{ type: 'spill', radius: 100 }], discovery: 'watercooler',
  },
  {
    id: 'cooler_slam', trigger: 'event', event: 'OBJECT_FALLEN', source: ['watercooler'],
    effects: [{ type: 'slam' }],
  },
] as const satisfies readonly Rule[];

/** Cactus, guitar, piggy bank, syrup, lava lamp and kettle. */
export const extraRules = [
  {
    id: 'cactus_prick', trigger: 'impact', source: ['cactus'], target: ['enemy'],
    minImpulse: 60, cooldown: 0.5, moving: true,
    effects: [{ type: 'hazardDamage', amount: 12, cause: 'glass' }, { type: 'stagger', seconds: 0.7 }],
    discovery: 'prickly',
  },
  {
    id: 'guitar_kabong', trigger: 'impact', source: ['guitar'], target: ['enemy'],
    minImpulse: 90, cooldown: 0.5, moving: true,
    effects: [{ type: 'confuse', duration: 2.2 }, { type: 'stagger', seconds: 0.5 }], discovery: 'encore',
  },
  {
    id: 'piggy_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['piggybank'],
    effects: [{ type: 'spawnObject', object: 'coin', count: 7 }], discovery: 'payday',
  },
  {
    id: 'syrup_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['syrup'],
    effects: [
      { type: 'spawnZone', zone: 'mud', radius: 58, ttl: 14 },
      { type: 'spawnZone', zone: 'glass', radius: 18, ttl: 14 },
    ],
    discovery: 'sticky_situation',
  },
  {
    id: 'lava_broken', trigger: 'event', event: 'OBJECT_BROKEN', source: ['lavalamp'],
    effects: [
      { type: 'spawnZone', zone: 'paint', radius: 52, ttl: 16 },
      { type: 'spawnZone', zone: 'glass', radius: 18, ttl: 14 },
    ],
    discovery: 'groovy',
  },
  {
    id: 'kettle_steam', trigger: 'impact', source: ['kettle'], target: ['enemy'],
    minImpulse: 80, cooldown: 1.5, moving: true,
    effects: [{ type: 'spawnZone', zone: 'steam', radius: 56, ttl: 3.5 }], discovery: 'tea_time',
  },
] as const satisfies readonly Rule[];

/** Every rule, in the order the engine tries them. */
export const allRules: readonly Rule[] = [...coreRules, ...hazardRules, ...gadgetRules, ...extraRules];
