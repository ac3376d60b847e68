import type { SyntheticEvent } from 'react';
import { tapHandlerProps } from '../core/browser';
import { withHaptics, type HapticStrength } from '../core/device/haptics';

type Handler = (event: SyntheticEvent) => void;

/**
 * A pad element's activation: touch start on phones and tablets, click elsewhere, each firing a
 * haptic impact of the given strength before the handler runs.
 */
export function padActivation(
  handler: Handler,
  strength: HapticStrength = 'medium',
): { onTouchStart: Handler } | { onClick: Handler } {
  return tapHandlerProps<Handler>(withHaptics(handler, strength));
}
