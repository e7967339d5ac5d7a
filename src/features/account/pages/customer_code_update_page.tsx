// Placeholder until this screen is built: the top bar and an empty body.
import { View } from 'react-native';
import type { VendorCustomerCode } from '@/rest_api/response/vendor_customer_code';
import { CvAppBar } from '@/core/widgets/cv_app_bar';

export function CustomerCodeUpdatePage(_props: { code?: VendorCustomerCode }) {
  return (
    <View style={{ flex: 1 }}>
      <CvAppBar />
    </View>
  );
}
