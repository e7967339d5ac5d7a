// The action of an open sale: opens its detail once the user's profile is there.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useUserInfoState } from '@/core/state/user_info_state';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';
import { FilledButton } from '@/core/widgets/filled_button';
import { Preloader } from '@/core/widgets/preloader';
import { EventDetailPageRoute } from '@/routes/routes';

export const EventShowDetailButton = memo(function EventShowDetailButton({
  eventId,
  label,
}: {
  eventId: string;
  label: string;
}) {
  const userInfo = useUserInfoState();
  return (
    <AsyncValueWidget
      value={userInfo}
      // In a card the full-height loading view would push the next cards away; this one is as
      // high as the button.
      loading={
        <View style={styles.loading}>
          <Preloader height={40} />
        </View>
      }
      data={() => (
        <FilledButton
          label={label}
          trailingIcon="arrow-right"
          onPress={() => void EventDetailPageRoute({ eventId }).push()}
        />
      )}
    />
  );
});

const styles = StyleSheet.create({ loading: { height: 40, alignItems: 'center' } });
