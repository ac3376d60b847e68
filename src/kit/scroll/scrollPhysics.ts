/**
 * Holds the scroll state and the arithmetic of wheel speed and inertia, free of DOM access. A
 * wheel event raises the speed through wheelVelocity, and nextInertiaFrame then changes the same
 * state object frame by frame until the speed runs out.
 */
export type Friction = 'low' | 'medium' | 'high';
export type FrictionPreset = { frameFriction: number; velocityGain: number; frictionDelay: number };

/**
 * The factor applies per frame, whatever its length. At 'high' one wheel event gives 150 px/s and
 * falls to the stop speed in 23 frames; at 'low' 165 px/s takes 89.
 */
export const SCROLL_FRICTION_PRESETS: Record<Friction, FrictionPreset> = {
  low: { frameFriction: 1 - 0.018, velocityGain: 165, frictionDelay: 150 },
  medium: { frameFriction: 1 - 0.026, velocityGain: 145, frictionDelay: 150 },
  high: { frameFriction: 1 - 0.065, velocityGain: 150, frictionDelay: 150 },
};

/** Below this combined speed (px/s) the inertia stops. */
export const STOP_SPEED = 33;

type TouchPoint = { x: number; y: number; time: number };

/**
 * Positions are in px from the start, velocities in px/s, times in ms.
 */
export type ScrollState = {
  posY: number;
  posX: number;
  velocityY: number;
  velocityX: number;
  scrollArea: { x: number; y: number };
  frame: number;
  wheelMarker: boolean;
  touchMarker: boolean;
  frameTime: number;
  firstTouch?: TouchPoint;
  swipeTouch?: TouchPoint;
  lastTouch?: TouchPoint;
};

export function createScrollState(): ScrollState {
  return {
    posY: 0,
    posX: 0,
    velocityY: 0,
    velocityX: 0,
    scrollArea: { x: 0, y: 0 },
    frame: 0,
    wheelMarker: false,
    touchMarker: false,
    frameTime: 0,
  };
}

/** Each wheel event adds one gain in its direction; a reversal first brings the speed to 0. */
export function wheelVelocity(velocity: number, deltaY: number, gain: number): number {
  if (deltaY < 0) return velocity <= 0 ? velocity - gain : 0;
  if (deltaY > 0) return velocity >= 0 ? velocity + gain : 0;
  return velocity;
}

/** Advances one animation frame; answers whether the content still moves. */
export function nextInertiaFrame(state: ScrollState, dt: number, frameFriction: number): boolean {
  if (!state.wheelMarker && !state.touchMarker) {
    state.velocityY *= frameFriction;
    state.velocityX *= frameFriction;
  }
  if (Math.abs(state.velocityY) + Math.abs(state.velocityX) <= STOP_SPEED) {
    state.velocityY = 0;
    state.velocityX = 0;
    return false;
  }
  // At 150 px/s a frame of 16 ms moves the content 2.4 px.
  const y = state.posY + (state.velocityY * dt) / 1000;
  const x = state.posX + (state.velocityX * dt) / 1000;
  state.posY = Math.max(0, Math.min(state.scrollArea.y, y));
  state.posX = Math.max(0, Math.min(state.scrollArea.x, x));
  // Running into a limit ends the speed on that axis. The answer is still true, so the caller
  // draws this last position; the next frame then stops if the other axis is slow too.
  if (state.posY !== y) state.velocityY = 0;
  if (state.posX !== x) state.velocityX = 0;
  return true;
}
