import type { Camera } from '../core/camera';
import type { Enemy } from '../creatures/enemy';
import type { Player } from '../creatures/player';
import type { RoomObject } from '../world/room-object';
import type { Zone } from '../world/zones';
import type { PetView } from '../art/creature-art';
import type { RoomState, RoomWall } from '../rooms/room-state';
import type { AimView, GuideView } from './aim-preview';
import type { CutsceneView, Cutscene } from './cutscene';
import type { OverlayView, PetStatus } from './overlays';
import type { ParticleSystem } from './particles';
import type { ScreenFx } from './screen-fx';

interface DecalView {
  readonly kind: string;
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

interface PopupView {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  /** Seconds left, and the life it started with. */
  readonly life: number;
  readonly maxLife: number;
  readonly color: string;
  readonly size: number;
  /** Radians. */
  readonly tilt: number;
}

/** Everything the frame reads of the game; drawing changes none of it but the camera's fit to the surface. */
export interface DrawView extends OverlayView, AimView, CutsceneView {
  readonly camera: Camera;
  readonly room: RoomState | null;
  readonly zones: { readonly zones: readonly Zone[] };
  readonly walls: readonly RoomWall[];
  readonly decals: readonly DecalView[];
  readonly objects: readonly RoomObject[];
  readonly enemies: readonly Enemy[];
  readonly player: Player;
  readonly pet: (PetView & PetStatus) | null;
  readonly popups: readonly PopupView[];
  readonly tutorial: {
    readonly guide: GuideView;
    /** True while the lesson points at the object. */
    lit(object: RoomObject): boolean;
  };
  readonly fx: ScreenFx;
  readonly particles: ParticleSystem;
  readonly cutscene: Cutscene;
}
