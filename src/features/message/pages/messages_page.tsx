// The "お知らせ" tab: the user's messages as expandable rows with unread marks.
import { useQueryClient } from '@tanstack/react-query';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useCurrentUser } from '@/core/state/current_user';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { isReadMessage, type Message } from '@/rest_api/response/message';
import { MessageRow } from '../components/message_row';
import { Messages, useMessages, useOpenMessage } from '../state/messages';

const emptyText = '新しいお知らせはございません';

/**
 * `uid` decides which rows count as read, and is empty when nobody is logged in. Row keys join the
 * nid and the position, so a nid that appears twice still gives two distinct keys; a message that
 * moves to another position gets a new key and its row is mounted afresh. Opening a message
 * rewrites the cached list, and that new list brings the rows here again with `isRead` worked out
 * anew.
 */
function MessageList({ messages, uid }: { messages: readonly Message[]; uid: string }) {
  const client = useQueryClient();
  const openMessage = useOpenMessage();
  return (
    <FlatList
      data={messages}
      keyExtractor={(message, index) => `${message.nid}-${index}`}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text>{emptyText}</Text>
        </View>
      }
      // The indicator ends at once; the list shows its loading view until the new one arrives.
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => void Messages.discard(client)} />
      }
      renderItem={({ item }) => (
        <MessageRow
          message={item}
          isRead={isReadMessage(item, uid)}
          onOpenUnread={() => openMessage.mutate({ nid: item.nid, uid })}
        />
      )}
    />
  );
}

/**
 * Both values are asked for on mount, but the list waits for the user as well, so no row is drawn
 * with a mark judged before the uid is known. The retry fetches the messages only.
 */
export function MessagesPage() {
  const user = useCurrentUser();
  const messages = useMessages();
  return (
    <View style={styles.page}>
      <CvAppBar />
      <View style={styles.body}>
        <AsyncValueWidget
          value={user}
          data={(current) => (
            <AsyncValueWidget
              value={messages}
              data={(list) => <MessageList messages={list} uid={current?.uid ?? ''} />}
              retry={() => void messages.refetch()}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * `content` grows to the height of the list, which gives the `flex: 1` of `empty` room to centre
 * its text in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 16 },
  content: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
