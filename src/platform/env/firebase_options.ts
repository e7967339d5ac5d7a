import { buildSettings, type PushServiceSettings } from './build_settings';

/** The push/crash service's settings; the service's optional ones are left unset. */
export interface FirebaseOptions extends PushServiceSettings {
  readonly authDomain?: string;
  readonly databaseURL?: string;
  readonly measurementId?: string;
}

export const DefaultFirebaseOptions = {
  /** The running flavour's set. */
  get currentPlatform(): FirebaseOptions {
    const settings = buildSettings();
    return { ...settings.firebase[settings.flavor.name] };
  },
};
