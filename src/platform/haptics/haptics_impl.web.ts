import type { Haptics } from './haptics';

// A laptop at the door has nothing to tick with.
export const createHaptics = (): Haptics => ({ tick() {} });
