// The app's snack bar: a short message at the bottom for 4 seconds. It is shown app-wide, so a
// screen that navigates away (or closes) can leave its message over the next one; a new message
// replaces the one shown.
import { StyleSheet } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';
import { create } from 'zustand';
import { AppTheme } from '@/theme';

export const snackBarDuration = 4000;

interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
}

const store = create<{ readonly shown: ShownSnackBar | null }>(() => ({ shown: null }));
let nextId = 1;

export function showSnackBar(message: string): void {
  store.setState({ shown: { id: nextId++, message } });
}

/** Takes the snack bar away (tests start from none). */
export function hideSnackBar(): void {
  store.setState({ shown: null });
}

/** The message shown now, if any. */
export const currentSnackBarMessage = (): string | undefined => store.getState().shown?.message;

function dismiss(id: number): void {
  if (store.getState().shown?.id === id) hideSnackBar();
}

/** Rendered once, inside the app's Paper provider. */
export function SnackBarHost() {
  const shown = store((state) => state.shown);
  if (!shown) return null;
  const colors = AppTheme.light.colors;
  return (
    <Portal>
      <Snackbar
        key={shown.id}
        visible
        duration={snackBarDuration}
        onDismiss={() => dismiss(shown.id)}
        wrapperStyle={styles.wrapper}
        style={{ backgroundColor: colors.inverseSurface }}
      >
        <Text role="status" variant="bodyLarge" style={{ color: colors.inverseOnSurface }}>
          {shown.message}
        </Text>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Above the tab bar, where one is shown.
  wrapper: { bottom: 64 },
});
