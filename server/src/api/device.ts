// Device registration ("/node" with type "device") and its update.
import { randomUUID } from 'node:crypto';
import type { Device, User } from '../state/model';
import { forbidden, notFound, unprocessable } from '../wire/errors';
import { type JsonObject, requireObject, requireTarget, requireValueText } from '../wire/fields';
import type { Answer, Api, Call, ServerContext } from './route';
import { createOrderEntry } from './events';
import { deviceNodeJson } from './views';

/**
 * Builds the part of a device that the client supplies, for registration and PATCH alike, so an
 * update replaces all four values together instead of merging single ones. The keys are read in
 * order, so the first rejected one decides the error.
 */
function deviceFields(body: JsonObject) {
  const field = (key: string) => {
    const text = requireValueText(body, key);
    // The limit counts UTF-16 units: 255 pass, 256 are refused under the wire key.
    if (text.length > 255) throw unprocessable(key, 'This value is too long.');
    return text;
  };
  return {
    deviceId: field('title'),
    os: field('field_os'),
    appVersion: field('field_appversion'),
    pushToken: field('field_pushtoken'),
  };
}

export function registerDeviceOperations(api: Api, context: ServerContext): void {
  const { store } = context;

  // addDevice and createOrderEntry share the path; the entity "type" tells them apart.
  api.open('POST', '/node', (call: Call<User | undefined>): Answer => {
    const body = requireObject(call.body);
    const type = requireTarget(body, 'type');
    if (type === 'order_entry') {
      // The route is open so that a device can register without a session, so the login an
      // application needs is checked here by hand.
      if (!call.user) throw forbidden('ログインが必要です。ログインしてから再度お試しください。');
      return createOrderEntry(context, call.user, body);
    }
    if (type !== 'device') throw unprocessable('type', `The entity type ${type} is not supported.`);
    const now = store.now();
    // The number is taken before the fields are read, so a rejected field leaves a gap in the
    // sequence. Without a logged-in user, uid stays undefined.
    const device: Device = {
      nid: store.data.nextIds.nid++,
      uuid: randomUUID(),
      ...deviceFields(body),
      uid: call.user?.uid,
      created: now,
      changed: now,
    };
    store.data.devices.push(device);
    return { status: 201, json: deviceNodeJson(device) };
  });

  api.open('PATCH', '/node/:nid', ({ params, body, request, user }) => {
    const device = store.data.devices.find((each) => String(each.nid) === params.nid);
    if (!device) throw notFound('端末が見つかりませんでした。');
    // Only the installation that holds the registration may change it: it names itself in its headers.
    if (
      request.headers['x-device-id'] !== device.deviceId ||
      request.headers['x-device-nid'] !== String(device.nid)
    ) {
      throw forbidden('この端末情報は更新できません。');
    }
    const fields = requireObjectBody(body);
    const type = requireTarget(fields, 'type');
    if (type !== 'device') throw unprocessable('type', 'The entity type cannot be changed.');
    // Changes the stored object in place, so nothing has to be written back. deviceFields runs
    // before the assignment, so a rejected field leaves the device untouched; nid, uuid and
    // created keep their values.
    Object.assign(device, deviceFields(fields), { changed: store.now() });
    // A logged-in caller takes the device over; a call without a user keeps the earlier uid.
    if (user) device.uid = user.uid;
    return { json: deviceNodeJson(device) };
  });
}

function requireObjectBody(body: unknown): JsonObject {
  // typeof also gives "object" for null and arrays, so both are excluded by name before the cast.
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw unprocessable('body', 'No entity content received.');
  return body as JsonObject;
}
