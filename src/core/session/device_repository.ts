// Registers this installation at the server as a device and keeps the registration in step with the
// app version and the push token; the stored device identifies every request (session client).
import { Platform } from 'react-native';
import { packageInfoService } from '@/platform/package_info';
import type { PushService } from '@/platform/push';
import { legacyPreferencesService } from '@/platform/preferences';
import { secureStoreService } from '@/platform/secure_store';
import { uuidService } from '@/platform/uuid';
import { LegacyPreferenceKeys, SecureStoreKeys } from '@/platform/storage_keys';
import type { AddDeviceRequestBody } from '@/rest_api/request/account_request_bodies';
import { Device } from '@/rest_api/response/device';
import { restApi } from '@/rest_api/rest_api';

/**
 * The system the app runs on, in the server's words: the server sends each device's pushes the way
 * of its system (the token is the system's own, FCM's on Android, APNs' on iOS). The web build has
 * no pushes and stands in for the Android app.
 */
const deviceOs = () => (Platform.OS === 'ios' ? 'iOS' : 'Android');
const deviceEntityType = 'device';

const decodeDevice = (text: string): Device => Device.fromJson(JSON.parse(text));

/** The device node the server answered; its absence is a failure of the registration. */
function answeredDevice(text: string | null | undefined): Device {
  if (text === null || text === undefined || text === '') {
    throw new TypeError('device registration: the server answered no device');
  }
  return decodeDevice(text);
}

export class DeviceRepository {
  constructor(private readonly push: PushService) {}

  private get secureStore() {
    return secureStoreService.get();
  }

  /** The start's registration: the previous version's device if one is left, else the stored one. */
  async restoreDevice(): Promise<Device | null> {
    return (await this._restoreDeviceFromV1()) ?? this.loadDevice();
  }

  async loadDevice(): Promise<Device | null> {
    const text = await this.secureStore.read(SecureStoreKeys.device);
    if (text === null) return this.addDevice();
    return this._compareAndUpdateDeviceData(decodeDevice(text));
  }

  async addDevice(): Promise<Device> {
    const text = await restApi().addDevice(await this.requestBody());
    return this.store(answeredDevice(text));
  }

  /** Updates the device entity numbered `nid` (decimal text); the server echoes the new id back. */
  async updateDevice(nid: string): Promise<Device> {
    const text = await restApi().updateDevice(await this.requestBody(), nid);
    return this.store(answeredDevice(text));
  }

  /** The stored device as it is while version and token are unchanged, else its update. */
  async _compareAndUpdateDeviceData(device: Device): Promise<Device> {
    const [appVersion, pushToken] = await Promise.all([this.appVersion(), this.push.getToken()]);
    // A device without a token registers with "": the same as no token, or it would be updated,
    // with a new id, on every start.
    if (device.appVersion === appVersion && device.pushToken === (pushToken ?? '')) return device;
    return this.updateDevice(String(device.nid));
  }

  /**
   * The previous version kept the device in the platform's plain preferences; it moves, keeping its
   * number.
   */
  async _restoreDeviceFromV1(): Promise<Device | null> {
    const preferences = legacyPreferencesService.get();
    const legacy = await preferences.getString(LegacyPreferenceKeys.device);
    if (legacy === null) return null;
    const device = decodeDevice(legacy);
    await Promise.all([
      this.secureStore.write(SecureStoreKeys.device, JSON.stringify(Device.toJson(device))),
      preferences.remove(LegacyPreferenceKeys.device),
    ]);
    return this._compareAndUpdateDeviceData(device);
  }

  private async store(device: Device): Promise<Device> {
    await this.secureStore.write(SecureStoreKeys.device, JSON.stringify(Device.toJson(device)));
    return device;
  }

  /** The version name "+" the build number, e.g. 2.1.0+45. */
  private async appVersion(): Promise<string> {
    const info = await packageInfoService.get().load();
    return `${info.versionName}+${info.buildNumber}`;
  }

  private async requestBody(): Promise<AddDeviceRequestBody> {
    const [appVersion, token] = await Promise.all([this.appVersion(), this.push.getToken()]);
    return {
      deviceId: uuidService.get().v4(),
      os: deviceOs(),
      appVersion,
      pushToken: token ?? '',
      type: deviceEntityType,
    };
  }
}
