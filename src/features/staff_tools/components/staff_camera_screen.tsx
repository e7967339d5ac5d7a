// The frame of both staff cameras: the top bar, the camera's area and "戻る" at the bottom. It opens
// only for a user whom the sale's detail shows that tool: anyone else, a customer who typed the
// address for instance, gets the unknown location, and no camera and no look-up.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { router } from 'expo-router';
import { NoSuchEventError, useEventState } from '@/core/sale/state/event_state';
import { useEventInfoState } from '@/core/sale/state/event_info_state';
import { useUserInfoState } from '@/core/state/user_info_state';
import { AsyncErrorView, AsyncLoadingView } from '@/core/widgets/async_value_widget';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { FilledButton } from '@/core/widgets/filled_button';
import { EventDetailPageRoute } from '@/routes/routes';
import { UnknownLocation } from '@/routes/unknown_location';
import { showsStaffTool, type StaffTool } from './vendor_visibility';

/** Back to the sale's detail: the screen under the camera, or the detail itself after a reload. */
export function leaveStaffCamera(eventId: string): void {
  if (router.canGoBack()) router.back();
  else EventDetailPageRoute({ eventId }).go();
}

export function StaffCameraScreen({
  eventId,
  tool,
  children,
}: {
  readonly eventId: string;
  readonly tool: StaffTool;
  /** The camera, drawn once the user is known to see the tool. */
  readonly children: () => ReactNode;
}) {
  const user = useUserInfoState();
  const event = useEventState(eventId);
  const info = useEventInfoState(eventId);
  let body: ReactNode;
  if (event.error instanceof NoSuchEventError || event.data === null) return <UnknownLocation />;
  if (user.isError || event.isError || info.isError) {
    const retry = () => {
      if (user.isError) void user.refetch();
      if (event.isError) void event.refetch();
      if (info.isError) void info.refetch();
    };
    body = <AsyncErrorView error={user.error ?? event.error ?? info.error} retry={retry} />;
  } else if (user.isPending || event.isPending || info.isPending) {
    body = <AsyncLoadingView />;
  } else {
    const detail = info.data.eventDetail;
    const allowed =
      user.data !== null &&
      detail !== undefined &&
      showsStaffTool(user.data.userDetail, event.data, detail, tool);
    if (!allowed) return <UnknownLocation />;
    body = children();
  }
  return (
    <View style={styles.page}>
      <CvAppBar />
      <View style={styles.body}>{body}</View>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <FilledButton label="戻る" onPress={() => leaveStaffCamera(eventId)} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bottom: { padding: 16 },
});
