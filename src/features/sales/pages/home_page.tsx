// The home tab: the notices, the way to an invitation code and the user's sales. The sales show as
// soon as they arrive; the notices come into the bar above them whenever their answer does.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { NotificationPermissionRepository } from '@/core/notification/notification_permission_repository';
import { syncPushNotificationSetting } from '@/core/notification/sync_push_notification_setting';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { GlobalMessageBar } from '@/core/widgets/global_message/global_message_bar';
import { AppTheme } from '@/theme';
import { EventInvitationCodeInputForm, GoToCodeInputPageTile } from '@/features/invitations';
import { EventListState, useEventListState } from '@/core/sale/state/event_list_state';
import { EventList } from '../components/event_list';

const welcomeTitle = 'CORVESSAへようこそ\n';
const welcomeBody =
  'お持ちの招待(イベント)コードを登録すると\n招待されているセールに\n参加申し込みができるようになります。';
const refreshLabel = '再読み込み';

/**
 * The list's length picks the header: the code form at 0 sales, the row leading to it from 1 on.
 * EventList is drawn for an empty list too, because its header carries the notices bar. The
 * refresh button sits outside AsyncValueWidget, so it also works while the sales load or after
 * they failed.
 */
export function HomePage() {
  const client = useQueryClient();
  const events = useEventListState();
  // Shared by the failure view's retry and the round button; `void` drops the promise, so neither
  // handler returns one.
  const refresh = () => void EventListState.refresh(client);

  // Once per home tab, after its first frame: the permission prompt, then the push preference.
  useEffect(() => {
    // The sync starts only once the prompt's promise has resolved. The client is the effect's one
    // dependency, so a redraw with the same client does not ask again.
    const task = setTimeout(() => {
      void NotificationPermissionRepository.getPermission().then(() =>
        syncPushNotificationSetting(client),
      );
    }, 0);
    // Cancels a prompt that has not started yet when the tab goes away; one already under way runs
    // on.
    return () => clearTimeout(task);
  }, [client]);

  return (
    <View style={styles.screen}>
      <CvAppBar />
      <View style={styles.body}>
        <AsyncValueWidget
          value={events}
          retry={refresh}
          data={(list) => (
            <EventList
              events={list}
              header={
                <View>
                  <GlobalMessageBar />
                  {list.length === 0 ? (
                    <EventInvitationCodeInputForm title={welcomeTitle} body={welcomeBody} />
                  ) : (
                    <GoToCodeInputPageTile />
                  )}
                </View>
              }
            />
          )}
        />
      </View>
      <FAB
        icon="refresh"
        accessibilityLabel={refreshLabel}
        style={styles.fab}
        color={AppTheme.light.scheme.onPrimary}
        onPress={refresh}
      />
    </View>
  );
}

/**
 * The button is placed 16 from the right and bottom edges of the screen view and takes no room in
 * the layout, so the list runs beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.light.scheme.surface },
  body: { flex: 1 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    backgroundColor: AppTheme.light.scheme.primary,
  },
});
