// The top bar of every screen: a title or the service logo, and the My QR code button while a
// user is signed in (or after that user's login ended while the app ran).
import { useContext, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { NavigationContext, NavigationRouteContext } from 'expo-router/react-navigation';
import { useCurrentUser } from '@/core/state/current_user';
import { SessionEnd } from '@/core/state/session_end';
import { Assets } from '@/gen/assets';
import { AppTheme } from '@/theme';
import { useQrDialogSlot } from './app_bar_slots';
import { AsyncValueWidget } from './async_value_widget';

/** The standard toolbar height; the bar has no bottom part. */
export const cvAppBarHeight = 56;

/**
 * The screen's navigation when it has a screen under it in its own stack: a tab's first screen has
 * none, a screen pushed on top of another has one.
 */
function usePoppableNavigation() {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const state = navigation?.getState();
  if (!navigation || !route || state?.type !== 'stack') return undefined;
  return state.routes.findIndex((r) => r.key === route.key) > 0 ? navigation : undefined;
}

/** The line under the My QR code of a user whose login has ended. */
export const endedLoginQrNotice = 'ログインが終了したため、最後に確認した情報で表示しています';

export function CvAppBar({ title }: { title?: string }) {
  const user = useCurrentUser();
  // A login that ended while the app runs leaves its user's code (SessionEnd).
  const ended = SessionEnd.useEnded();
  const [qrShown, setQrShown] = useState(false);
  const QrDialog = useQrDialogSlot();
  return (
    <CvAppBarFrame title={title}>
      <AsyncValueWidget
        value={user}
        loading={null}
        data={(signedIn) =>
          signedIn || ended ? (
            <>
              <Appbar.Action
                icon="qrcode"
                accessibilityLabel="My QRコード"
                onPress={() => setQrShown(true)}
              />
              {QrDialog && (
                <QrDialog
                  visible={qrShown}
                  onDismiss={() => setQrShown(false)}
                  {...(!signedIn && ended
                    ? { offlineUser: ended.qrUser, notice: endedLoginQrNotice }
                    : {})}
                />
              )}
            </>
          ) : null
        }
      />
    </CvAppBarFrame>
  );
}

/**
 * The bar without what depends on the session: the back action when the screen has one under it,
 * the title or the logo, and `children` on the right.
 */
export function CvAppBarFrame({ title, children }: { title?: string; children?: ReactNode }) {
  const poppable = usePoppableNavigation();
  return (
    <Appbar.Header mode="center-aligned" elevated={false} style={[appBar.style, styles.bar]}>
      {poppable && (
        // An action with the arrow icon, not Paper's back action, whose icon is drawn past the
        // app's icon settings and shows on the web as an unnamed image.
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel="戻る"
          onPress={() => poppable.goBack()}
        />
      )}
      {title !== undefined ? (
        <Appbar.Content title={title} titleStyle={appBar.titleStyle} />
      ) : (
        <Appbar.Content
          title={
            <Image
              source={Assets.serviceLogo.source}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel="CORVESSA"
            />
          }
        />
      )}
      {/* As wide as the slot the bar keeps on the other side, so the title stays centred. */}
      <View style={styles.actions}>{children}</View>
    </Appbar.Header>
  );
}

const { appBar } = AppTheme.light.components;

const styles = StyleSheet.create({
  bar: { height: cvAppBarHeight },
  logo: { height: 17.85, width: 120 },
  actions: { minWidth: 52, alignItems: 'center' },
});
