// The end of an application: it was received; the way on is the home tab. Opened by its address
// without an application just made (a reload, a typed address), it has nothing to confirm and goes
// home.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AsyncLoadingView } from '@/core/widgets/async_value_widget';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { FilledButton } from '@/core/widgets/filled_button';
import { useRouteExtra } from '@/routes/route_hooks';
import { HomeRoute, type ReceivedApplication } from '@/routes/routes';
import { EventDetailTile, EventDetailWidget } from '@/core/sale/widgets/event_detail_widget';
import { SaleGate } from '@/features/sale_access';

export function EventEntryCompletePage({ eventId }: { readonly eventId: string }) {
  // The match is on the sale, not on mere presence: an extra of { eventId: '2' } on the page of
  // sale '1' gives false, and so does no extra at all, since undefined never equals the id.
  const received = useRouteExtra<ReceivedApplication>('eventEntryComplete')?.eventId === eventId;
  useEffect(() => {
    // Navigation is a side effect, so it waits for the effect after the render instead of running
    // while the page draws.
    if (!received) HomeRoute().go();
  }, [received]);
  // The loading view stands in until the move home takes place. SaleGate is not mounted on this
  // branch, so no receipt can flash up.
  if (!received) {
    return (
      <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
        <CvAppBar />
        <AsyncLoadingView />
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <CvAppBar />
      <ScrollView style={styles.screen} contentContainerStyle={styles.scroll}>
        <EventEntryCompleteBody eventId={eventId} />
      </ScrollView>
      <View style={styles.footer}>
        <HomeButton />
      </View>
    </SafeAreaView>
  );
}

/**
 * The receipt is drawn from what SaleGate hands over, so its text appears once the gate has both
 * the sale and its detail.
 */
export function EventEntryCompleteBody({ eventId }: { readonly eventId: string }) {
  return (
    <SaleGate eventId={eventId}>
      {({ event, eventDetail }) => (
        <EventDetailWidget
          title="お申し込み完了"
          event={event}
          eventDetail={eventDetail}
          onlineFlag={event.onlineFlag}
          shareAllowed={false}
        >
          <EventDetailTile title="お申し込みを受け付けました">
            <Text variant="labelLarge" style={styles.centred}>
              {'受付時には画面右上の「MY QRコード」を\nタップしてスタッフへご提示ください。'}
            </Text>
          </EventDetailTile>
        </EventDetailWidget>
      )}
    </SaleGate>
  );
}

/**
 * It sits in the footer outside SaleGate, so the way home stays on screen whatever the gate shows.
 */
export function HomeButton() {
  return <FilledButton label="ホームへ戻る" onPress={() => HomeRoute().go()} />;
}

/**
 * `screen` serves the page and its ScrollView alike: the scroll area takes the height left over
 * and the footer stays below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 32 },
  centred: { textAlign: 'center' },
  footer: { paddingHorizontal: 16, paddingVertical: 12 },
});
