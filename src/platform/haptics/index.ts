/*
 * Exposes touch feedback through one holder, built from the platform's own factory.
 */
import { serviceHolder } from '../service';
import type { Haptics } from './haptics';
import { createHaptics } from './haptics_impl';

export type { Haptics } from './haptics';
export const hapticsService = serviceHolder<Haptics>(createHaptics);
