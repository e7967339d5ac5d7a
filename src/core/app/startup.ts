// The start-up sequence that runs before the root exists.
import { DefaultFirebaseOptions } from '@/platform/env/firebase_options';
import { crashReporterService } from '@/platform/crash_reporter';
import { preferencesService } from '@/platform/preferences';
import type { PushMessage } from '@/platform/push';
import { pushService } from '@/platform/push';
import { secureStoreService } from '@/platform/secure_store';
import { sendPendingLogout } from '@/core/session/server_session';
import { UserRepository } from '@/core/session/user_repository';
import { PreferenceKeys } from '@/platform/storage_keys';
import { AppHttpClient } from '@/rest_api/app_http_client';
import { isWebBuild } from '@/rest_api/web_session';
import { onConnectionRegained } from './connection_events';
import { installGlobalErrorHandlers } from './global_error_handlers';
import { setSystemBarsBlack } from './system_bars';

/**
 * A new installation starts with an empty encrypted store, even where the platform kept the one of
 * an earlier installation. Only an absent flag counts: a stored false does not wipe.
 */
export async function checkHasLaunched(): Promise<void> {
  const preferences = preferencesService.get();
  if (await preferences.containsKey(PreferenceKeys.hasLaunched)) return;
  await secureStoreService.get().deleteAll();
  await preferences.setBool(PreferenceKeys.hasLaunched, true);
}

/** Runs apart from the app for messages that arrive in the background: it only starts the service. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await pushService.get().initialize(DefaultFirebaseOptions.currentPlatform);
}

/** Everything before the root: bars, push service and first-launch check, handlers. */
export async function runStartupSequence(): Promise<void> {
  setSystemBarsBlack();
  await Promise.all([
    pushService.get().initialize(DefaultFirebaseOptions.currentPlatform),
    checkHasLaunched(),
  ]);
  pushService.get().setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  installGlobalErrorHandlers(crashReporterService.get());
  // A session the server lost (a restart) is opened again with the saved login data.
  AppHttpClient.setSessionRenewer(() => new UserRepository().renewLostSession());
  // The web's logout that found no network: sent now, and again whenever the connection returns.
  if (isWebBuild()) {
    void sendPendingLogout();
    onConnectionRegained(() => void sendPendingLogout());
  }
}
