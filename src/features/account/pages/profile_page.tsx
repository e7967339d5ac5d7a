// Placeholder until this screen is built: the top bar and an empty body.
import { View } from 'react-native';
import { CvAppBar } from '@/core/widgets/cv_app_bar';

export function ProfilePage() {
  return (
    <View style={{ flex: 1 }}>
      <CvAppBar />
    </View>
  );
}
