// The account tab: the menu that leads to the profile, the terms of use and the contact page.
import { StyleSheet, View } from 'react-native';
import { openContactPage } from '@/core/service_pages';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { ProfileRoute, TermOfUseRoute } from '@/routes/routes';
import { AccountPageListViewTile } from '../components/account_page_list_view_tile';

export function AccountPage() {
  return (
    <View style={styles.screen}>
      <CvAppBar />
      <AccountPageListViewTile
        title="プロフィール"
        separatorAbove
        onPress={() => void ProfileRoute().push()}
      />
      <AccountPageListViewTile title="利用規約" onPress={() => void TermOfUseRoute().push()} />
      <AccountPageListViewTile title="お問い合わせ" onPress={() => void openContactPage()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
