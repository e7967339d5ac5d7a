import { buildSettings } from '@/platform/env/build_settings';
import { AppsFlyerAttributionService } from './apps_flyer_attribution_service';
import type { AttributionService } from './attribution_service';
import { DisabledAttributionService } from './disabled_attribution_service';
import { LocalAttributionService } from './local_attribution_service';

/**
 * The AppsFlyer SDK when the build has its developer key. Without one, a development build keeps
 * the local service (its tools hand in deep links) and any other build has attribution off.
 */
export const createAttributionService = (): AttributionService => {
  const settings = buildSettings();
  if (settings.attributionDevKey !== '') return new AppsFlyerAttributionService();
  if (settings.flavor.name === 'development') return new LocalAttributionService();
  return new DisabledAttributionService();
};
