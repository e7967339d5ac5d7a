// The device registration, run once per run by the root; nothing else reads its value.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { RQKEY } from '@/core/state/query_keys';
import { pushService } from '@/platform/push';
import { DeviceRepository } from '@/core/session/device_repository';
import type { Device } from '@/rest_api/response/device';
import { sessionWide } from '@/core/state/lifetimes';

export const currentDeviceQueryOptions = () =>
  queryOptions({
    queryKey: RQKEY.currentDevice(),
    queryFn: async (): Promise<Device | null> =>
      (await new DeviceRepository(pushService.get()).restoreDevice()) ?? null,
    ...sessionWide,
  });

export function useCurrentDevice() {
  return useQuery(currentDeviceQueryOptions());
}
