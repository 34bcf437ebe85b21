import { createContext, useContext } from 'react';
import type { Haptics } from '../platform/haptics/haptics';

const silentHaptics: Haptics = {
  selectionClick: () => {},
  lightImpact: () => {},
  mediumImpact: () => {},
  heavyImpact: () => {},
  vibrate: () => {},
};

/** The device's haptics for widgets; start-up provides the platform's, anything else stays silent. */
export const HapticsContext = createContext<Haptics>(silentHaptics);

export function useHaptics(): Haptics {
  return useContext(HapticsContext);
}
