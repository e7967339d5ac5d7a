// The profile written out as text for diagnosis; its written form holds no password.
import { Text } from 'react-native-paper';
import { UserInfo } from '@/core/model/user_info';
import { useUserInfoState } from '@/core/state/user_info_state';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';

/** A JSON value as a map prints: {key: value, ...}, [a, b], texts without quotes. */
export function mapText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${mapText(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

export function UserInfoDetailWidget() {
  const info = useUserInfoState();
  return (
    <AsyncValueWidget
      value={info}
      data={(value) => (
        <Text variant="bodyMedium" selectable>
          {value ? mapText(UserInfo.toJson(value)) : ''}
        </Text>
      )}
    />
  );
}
