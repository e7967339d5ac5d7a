// What the top bar shows that belongs to a feature: the app's root hands it in, so the shared bar
// never imports a feature.
import { createContext, useContext, type ComponentType } from 'react';
import type { LastKnownUser } from '@/core/model/last_known_user';

export interface QrDialogProps {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  /** Shows the code of this user at once, made without the server (the start could not reach it). */
  readonly offlineUser?: LastKnownUser;
  /** The line under a code of `offlineUser` saying why it was made so; a default one otherwise. */
  readonly notice?: string;
}

export type QrDialogComponent = ComponentType<QrDialogProps>;

const QrDialogSlot = createContext<QrDialogComponent | null>(null);

export const QrDialogSlotProvider = QrDialogSlot.Provider;

/** The dialog the My QR code button opens; none in a tree that did not provide one. */
export const useQrDialogSlot = () => useContext(QrDialogSlot);
