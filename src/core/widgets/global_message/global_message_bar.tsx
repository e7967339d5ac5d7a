// The service-wide notices at the top of the home tab: nothing at all while they load or when
// they fail.
import { View } from 'react-native';
import { AsyncValueWidget } from '../async_value_widget';
import { GlobalMessageBarItem } from './global_message_bar_item';
import { useSystemMessages } from './system_messages';

const ignoreError = () => undefined;

export function GlobalMessageBar() {
  const notices = useSystemMessages();
  return (
    <AsyncValueWidget
      value={notices}
      error={ignoreError}
      loading={<></>}
      data={(list) =>
        list.length === 0 ? null : (
          <View>
            {list.map((notice, index) => (
              <GlobalMessageBarItem
                key={`${notice.id}-${index}`}
                notice={notice}
                isLast={index === list.length - 1}
              />
            ))}
          </View>
        )
      }
    />
  );
}
