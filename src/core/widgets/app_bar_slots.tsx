// What the top bar shows that belongs to a feature: the app's root hands it in, so the shared bar
// never imports a feature.
import { createContext, useContext, type ComponentType } from 'react';

export type QrDialogComponent = ComponentType<{ visible: boolean; onDismiss: () => void }>;

const QrDialogSlot = createContext<QrDialogComponent | null>(null);

export const QrDialogSlotProvider = QrDialogSlot.Provider;

/** The dialog the My QR code button opens; none in a tree that did not provide one. */
export const useQrDialogSlot = () => useContext(QrDialogSlot);
