// The staff tools on an offline sale's detail, for the brand's own staff and the operator's.
import { StyleSheet, View } from 'react-native';
import { useUserInfoState } from '@/core/state/user_info_state';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';
import type { EventDetail } from '@/rest_api/response/event_detail';
import { VendorEntryWidget } from './vendor_entry_widget';
import { VendorSmaregiEntryWidget } from './vendor_smaregi_entry_widget';
import { showsVendorTools } from './vendor_visibility';

export interface VendorEventManagerProps {
  readonly eventId: string;
  readonly eventDetail: EventDetail;
  /** The sale's vendor id in decimal. */
  readonly vendorId?: string;
}

export function VendorEventManager({ eventId, eventDetail, vendorId }: VendorEventManagerProps) {
  const userInfo = useUserInfoState();
  return (
    <AsyncValueWidget
      value={userInfo}
      data={(info) =>
        // Nobody signed in: no tools, and no room taken.
        info !== null && showsVendorTools(info.userDetail, vendorId) ? (
          <View style={styles.tools} testID="vendor-tools">
            <VendorEntryWidget eventId={eventId} />
            {eventDetail.purchasingInformation && (
              <VendorSmaregiEntryWidget
                eventId={eventId}
                displaySeconds={eventDetail.displaySeconds}
              />
            )}
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({ tools: { gap: 16, paddingVertical: 8 } });
