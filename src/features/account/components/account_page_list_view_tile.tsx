// A row of the account menus: its title and a chevron, a line under it and, where asked, one above.
import { StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { AppTheme } from '@/theme';

interface AccountPageListViewTileProps {
  readonly title: string;
  readonly onPress: () => void;
  readonly separatorAbove?: boolean;
}

export function AccountPageListViewTile({
  title,
  onPress,
  separatorAbove = false,
}: AccountPageListViewTileProps) {
  const { divider } = AppTheme.light.components;
  return (
    <View>
      {separatorAbove && <Divider style={divider.style} />}
      <List.Item
        title={title}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        style={styles.row}
      />
      <Divider style={divider.style} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 8 },
});
