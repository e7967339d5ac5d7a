// The bottom buttons of the detail screen: applying for an offline sale, cancelling an approved
// application, and opening an online sale's shop.
import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { UserInfo } from '@/core/model/user_info';
import { RQKEY } from '@/core/state/query_keys';
import { useUserInfoState } from '@/core/state/user_info_state';
import { useCVConfirmationDialog } from '@/core/widgets/cv_confirmation_dialog';
import { FilledButton } from '@/core/widgets/filled_button';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { useShown } from '@/core/widgets/use_shown';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';
import { AppError } from '@/rest_api/error/app_error';
import type { Event } from '@/rest_api/response/event';
import type { EventDetail } from '@/rest_api/response/event_detail';
import { Result } from '@/rest_api/result/result';
import {
  EventAdditionalInfoPageRoute,
  EventEntryPageRoute,
  HomeRoute,
  WebViewPageRoute,
} from '@/routes/routes';
import { EventInfoState } from '@/core/sale/state/event_info_state';
import { onlineEntryButtonState } from '../model/online_entry';
import { useCancelEntryMutation } from '../state/cancel_entry_mutation';
import { doOnlineEntry, startOfflineEntry } from '../state/entry_actions';
import { useOnlineEventToken } from '../state/online_event_token';
import { showAdditionalActionRequiredPopUp } from './additional_action_required_pop_up';
import { showEventTermDialog } from './event_term_dialog';

const errorTitle = 'エラーが発生しました';

/** Runs one press at a time: a second tap while the first one's steps run does nothing. */
function useOneAtATime() {
  // A ref, not state: it changes at once, so a second tap that arrives before the next render
  // already sees `true`, and setting it causes no render.
  const running = useRef(false);
  return (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    // `finally` runs whether the steps resolve or reject, so a failed press does not leave the
    // button locked. Until then the early return above drops further taps; they are not queued.
    void action().finally(() => {
      running.current = false;
    });
  };
}

/** Shown once the user's profile has loaded; nothing without a signed-in user. */
function WithUserInfo({ children }: { children: (userInfo: UserInfo) => React.ReactNode }) {
  // `children` gets a non-null profile, so the buttons' press handlers can pass `userInfo` on
  // without a check. While loading, the place stays empty because `loading` is null.
  const userInfo = useUserInfoState();
  return (
    <AsyncValueWidget
      value={userInfo}
      retry={() => void userInfo.refetch()}
      loading={null}
      data={(info) => (info ? children(info) : null)}
    />
  );
}

export function EventDetailOfflineEntryButton({
  eventDetail,
  event,
}: {
  eventDetail: EventDetail;
  eventId: string;
  event: Event;
}) {
  // These hooks sit outside `WithUserInfo`, so the lock and the shown flag survive when its
  // content is swapped during a profile reload. `shown` is passed on as a function below: the
  // steps then read its value at the moment they ask, not the one from the time of the press.
  const shown = useShown();
  const once = useOneAtATime();
  return (
    <WithUserInfo>
      {(userInfo) => (
        <BottomButton
          label="お申し込みへ"
          onPress={() =>
            once(() =>
              startOfflineEntry(
                { userInfo, detail: eventDetail, event },
                {
                  completeProfile: showAdditionalActionRequiredPopUp,
                  agreeToTerms: showEventTermDialog,
                  // `void` drops the push's promise, so the steps get nothing to wait for from
                  // either navigation callback here.
                  pushAdditionalInfo: (eventId) =>
                    void EventAdditionalInfoPageRoute({ eventId }).push(),
                  pushEntry: (eventId) => void EventEntryPageRoute({ eventId }).push(),
                  reportUnknownVendor: () =>
                    void showMessageDialog(
                      errorTitle,
                      AppError.errorMessage(AppError.unexpectedError),
                    ),
                },
                () => shown.current,
              ),
            )
          }
        />
      )}
    </WithUserInfo>
  );
}

export function EventDetailOfflineCancelButton({
  eventDetail,
  uid,
}: {
  eventDetail: EventDetail;
  uid: string;
}) {
  const shown = useShown();
  const once = useOneAtATime();
  // This hook hands back its dialog as an element, which has to be rendered with the button below
  // for `confirm` to have something to show. `showMessageDialog` needs no such element.
  const { dialog, confirm } = useCVConfirmationDialog();
  const cancel = useCancelEntryMutation();
  const onPress = () =>
    once(async () => {
      // The request runs inside the dialog's `onConfirm`, so its outcome comes out through this
      // variable. It is declared per press: a success or failure from an earlier attempt cannot
      // leak into the next one.
      let cancelled = false;
      const answered = await confirm({
        title: 'お申し込みのキャンセルを行います。',
        message: 'ご来場をご希望の際は改めてお申し込みいただきますようお願いいたします。',
        buttonLabel: 'キャンセルを確定する',
        onConfirm: async () => {
          // The mutation answers with a `Result`, and both cases are handled here. On failure
          // `cancelled` stays false, which keeps the navigation below from running.
          const result = await cancel.runOnceAsync({ eventId: eventDetail.id, userId: uid });
          Result.when(result, {
            success: () => {
              cancelled = true;
            },
            // The message stays until dismissed; the user stays on the sale.
            failure: (error) => void showMessageDialog(errorTitle, AppError.errorMessage(error)),
          });
        },
      });
      // All three must hold: the dialog was confirmed, the cancellation succeeded, and this screen
      // is still the one shown. Without the last check, a slow reply would pull a user who has
      // already moved on back to the home screen.
      if (answered && cancelled && shown.current) HomeRoute().go();
    });
  return (
    <>
      <BottomButton label="キャンセルする" onPress={onPress} />
      {dialog}
    </>
  );
}

export function EventDetailOnlineEntryButton({
  eventDetail,
  event,
}: {
  eventDetail: EventDetail;
  event: Event;
}) {
  const client = useQueryClient();
  const shown = useShown();
  const once = useOneAtATime();
  const token = useOnlineEventToken();
  // Worked out on each render from the detail, so a refetched approval status changes the button
  // without any state here. For `entry`, `pending` and `ng` the button is disabled and shows the
  // waiting text.
  const { label, enabled } = onlineEntryButtonState(eventDetail.onlineApprovalStatus);
  return (
    <WithUserInfo>
      {(userInfo) => (
        <BottomButton
          label={label}
          disabled={!enabled}
          onPress={() =>
            once(() =>
              doOnlineEntry(
                { userInfo, detail: eventDetail, event },
                {
                  completeProfile: showAdditionalActionRequiredPopUp,
                  getOnlineEventToken: token.runOnceAsync,
                  // Unlike the offline button's pushes, this returns a promise that settles with
                  // the push, so `doOnlineEntry` can wait for it.
                  openWebView: async (page) => {
                    await WebViewPageRoute(page).push();
                  },
                  invalidateEventInfo: (eventId) => EventInfoState.invalidate(client, eventId),
                  // Reads the cache at the moment of the call. The `userInfo` passed above belongs
                  // to the render in which the press happened and would miss a profile updated
                  // during the steps. The answer is undefined when nothing is cached.
                  readUserInfo: () => client.getQueryData<UserInfo | null>(RQKEY.userInfo()),
                },
                () => shown.current,
              ),
            )
          }
        />
      )}
    </WithUserInfo>
  );
}

function BottomButton(props: { label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <View style={styles.bottom}>
      <FilledButton {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { paddingHorizontal: 16, paddingVertical: 12 },
});
