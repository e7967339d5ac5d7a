import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { crashReporterService } from '@/platform/crash_reporter';
import { appQueryClient } from '@/core/state/query_client';
import type { QrDialogComponent } from '@/core/widgets/app_bar_slots';
import type { WebViewOpener } from '@/core/widgets/web_view_opener';
import { appFontBlocksFirstScreen, appFonts } from '@/theme';
import { App } from './app';
import { AppErrorBoundary } from './app_error_boundary';
import { EagerInitialization } from './eager_initialization';
import { evaluateFirstScreenModules } from './first_screen_modules';
import { startBeforeRoot } from './start_requests';
import { SystemBarsFrame } from './system_bars_frame';
import { hideWebSplash } from './web_splash';

// The native splash screen stays up until the start-up sequence has finished.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

let startup: Promise<void> | undefined;
/**
 * Once per run, however often the root mounts. The first requests leave as soon as the sequence has
 * run, while the first screen's code is still being readied.
 */
const startOnce = () =>
  (startup ??= Promise.all([startBeforeRoot(appQueryClient), evaluateFirstScreenModules()]).then(
    () => undefined,
  ));

type StartupState = 'running' | 'done' | 'failed';

function useStartup(): StartupState {
  const [state, setState] = useState<StartupState>('running');
  useEffect(() => {
    let live = true;
    startOnce().then(
      // As a transition the first render of the screens yields to the browser between components
      // instead of holding the page in one long task.
      () => live && startTransition(() => setState('done')),
      (error: unknown) => {
        // The sequence stops here, before the root exists; there is no error screen.
        crashReporterService.get().recordError({ error, fatal: true });
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

const reporter = () => crashReporterService.get();

/**
 * The root's error boundary, reset when the route changes. It alone follows the address: were the
 * root to, every navigation would draw the whole app again, providers and hosts included.
 */
function RouteErrorBoundary({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  return (
    <AppErrorBoundary reporter={reporter} resetKey={pathname}>
      {children}
    </AppErrorBoundary>
  );
}

/**
 * The root of the screen tree: the start-up sequence, then the state container, the eager layer
 * and the application object around the router's screens.
 */
export function AppRoot({
  children,
  qrDialog,
  openWebView,
}: {
  children: ReactNode;
  /** The dialog of the top bar's My QR code button. */
  qrDialog?: QrDialogComponent;
  /** Pushes the in-app browser page for shared widgets. */
  openWebView?: WebViewOpener;
}) {
  const startupState = useStartup();
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const fontsSettled = !appFontBlocksFirstScreen || fontsLoaded || fontError !== null;

  useEffect(() => {
    if (startupState !== 'running' && fontsSettled) {
      void SplashScreen.hideAsync().catch(() => undefined);
      hideWebSplash();
    }
  }, [startupState, fontsSettled]);

  if (startupState !== 'done' || !fontsSettled) return null;
  return (
    <SystemBarsFrame>
      <QueryClientProvider client={appQueryClient}>
        <EagerInitialization qrDialog={qrDialog}>
          <App qrDialog={qrDialog} openWebView={openWebView}>
            <RouteErrorBoundary>{children}</RouteErrorBoundary>
          </App>
        </EagerInitialization>
      </QueryClientProvider>
    </SystemBarsFrame>
  );
}
