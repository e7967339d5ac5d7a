// The user's customer codes at the brands; a row opens the change of that code.
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';
import type { UserInfo } from '@/core/model/user_info';
import { useUserInfoState } from '@/core/state/user_info_state';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { CustomerCodeUpdateRoute } from '@/routes/routes';
import { AppTheme } from '@/theme';

/**
 * Shows one row for each code, or a centred text when there are none. The heading lies outside the
 * FlatList, so it stays in place while the rows scroll. Row keys join the brand id with the row
 * index because a brand id may repeat: two codes of brand 12 at the top get the keys 12-0 and
 * 12-1.
 */
function CustomerCodeList({ info }: { readonly info: UserInfo | null }) {
  // A null info and a list without entries both come out as an empty array, so the length check
  // below covers the two cases alike.
  const codes = info?.vendorCustomerCodeList ?? [];
  const { divider } = AppTheme.light.components;
  return (
    <View style={styles.screen}>
      <View style={styles.head}>
        <Text variant="titleMedium" accessibilityRole="header">
          顧客コード管理
        </Text>
        <Text variant="bodyMedium">
          {'招待されているブランド様が\n独自で発行されているお客様コードです。'}
        </Text>
      </View>
      <Divider style={divider.style} />
      {codes.length > 0 ? (
        <FlatList
          data={codes}
          keyExtractor={(code, index) => `${code.vendorId}-${index}`}
          ItemSeparatorComponent={() => <Divider style={divider.style} />}
          ListFooterComponent={() => <Divider style={divider.style} />}
          renderItem={({ item }) => (
            <List.Item
              title={item.customersCode}
              description={item.vendorName}
              accessibilityRole="button"
              accessibilityLabel={`${item.customersCode} ${item.vendorName}`}
              onPress={() => void CustomerCodeUpdateRoute({ code: item }).push()}
              right={(props) => <List.Icon {...props} icon="chevron-right" />}
            />
          )}
        />
      ) : (
        <View style={styles.empty}>
          <Text variant="bodyMedium">登録された顧客コードはありません</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Takes no props, so CustomerCodeUpdatePage can render it in its own place when it was opened
 * without a code. The retry refetches the same query the list is drawn from, so a successful retry
 * replaces the failure with the rows.
 */
export function CustomerCodeListPage() {
  const info = useUserInfoState();
  return (
    <View style={styles.screen}>
      <CvAppBar />
      <AsyncValueWidget
        value={info}
        data={(value) => <CustomerCodeList info={value} />}
        retry={() => void info.refetch()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { padding: 16, gap: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
