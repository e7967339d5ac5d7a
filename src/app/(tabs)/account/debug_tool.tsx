import { buildSettings } from '@/platform/env/build_settings';
import { Flavor } from '@/platform/env/flavor';
import { DebugToolWidget } from '@/features/account/pages/debug_tool_widget';
import { UnknownLocation } from '@/routes/unknown_location';

export default function DebugToolScreen() {
  // Only a development build has the developer tool; elsewhere the location leads nowhere.
  return buildSettings().flavor === Flavor.development ? <DebugToolWidget /> : <UnknownLocation />;
}
