// The customer-code screen before an application for a sale whose brand identifies its customers
// by their own code. Brands that only welcome a code let the user go on without one.
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { KeyboardAwareForm } from '@/core/widgets/keyboard_aware';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { FilledButton } from '@/core/widgets/filled_button';
import { useFormField } from '@/core/widgets/form_field';
import { AppTheme } from '@/theme';
import { validateCustomerCode } from '@/core/validator/validators';
import { EventDetailWidget } from '@/core/sale/widgets/event_detail_widget';
import { SaleGate } from '@/features/sale_access';
import { CustomerCodeDescriptionText } from '../components/customer_code_description_text';
import {
  onCustomerCodeUpdateSuccess,
  useRegisterCustomerCode,
} from '../state/register_customer_code';

/**
 * Serves as both the visible label and the accessibility label.
 */
const fieldLabel = '顧客コードの入力はこちら';
const skipLabel = '登録せず進める';

/**
 * The hooks sit above the gate, so the typed code belongs to the page and not to the gate's
 * children: it survives when the gate replaces its content, for example with a loading view.
 */
export function EventAdditionalInfoPage({ eventId }: { readonly eventId: string }) {
  const client = useQueryClient();
  const code = useFormField(validateCustomerCode, 'submit');
  // Bound to the sale here, so the submit handler passes only the code.
  const register = useRegisterCustomerCode(eventId);
  const decoration = AppTheme.buildCodeInputDecoration(fieldLabel);
  // The error style is for the message below the input, so it is separated from the props spread
  // onto the TextInput.
  const { errorTextStyle, ...fieldDecoration } = decoration;

  // Text the validator refuses ends here with its message under the field: 21 letters are over the
  // limit, and "AB 12" has the wrong format. Accepted text goes to the registration, which opens
  // the slot choice on success; on failure the error is shown and the text stays.
  const submit = () => {
    if (code.validate()) register.runOnce(code.value);
  };

  // The form exists only inside the gate's callback, where the sale and its detail are both
  // present. The skip is drawn for enabled_any alone and calls the success handler directly: the
  // profile is read again and the slot choice opens just as after a registration, but no code is
  // sent. The limit of 20 is written both in maxLength and in the counter, and the validator's
  // message names it too, so a change has to cover them all. The safe area leaves out the top
  // edge, where the app bar stands.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <CvAppBar />
      {/* Room under the field for its counter, a message and the button. */}
      <KeyboardAwareForm style={styles.screen} bottomOffset={120}>
        <SaleGate eventId={eventId}>
          {({ event, eventDetail }) => (
            <View style={styles.form}>
              <View style={styles.frame}>
                <EventDetailWidget
                  title="セール内容"
                  event={event}
                  eventDetail={eventDetail}
                  onlineFlag={event.onlineFlag}
                  shareAllowed
                />
              </View>
              <View style={styles.gap30} />
              <CustomerCodeDescriptionText />
              <View style={styles.gap10} />
              <Text variant="labelMedium" style={styles.centred}>
                {
                  'お持ちのお客様コードを登録すると\n招待されているセールに\n参加申し込みができるようになります'
                }
              </Text>
              <View style={styles.gap30} />
              <View style={styles.field}>
                <TextInput
                  {...fieldDecoration}
                  accessibilityLabel={fieldLabel}
                  value={code.value}
                  onChangeText={code.setValue}
                  maxLength={20}
                  autoCorrect={false}
                  error={code.errorText !== undefined}
                />
                <HelperText type="info" style={styles.counter}>
                  {`${code.value.length}/20`}
                </HelperText>
                {code.errorText !== undefined && (
                  <HelperText type="error" visible style={errorTextStyle}>
                    {code.errorText}
                  </HelperText>
                )}
              </View>
              <View style={styles.gap30} />
              <View style={styles.field}>
                <FilledButton label="登録する" onPress={submit} />
              </View>
              <View style={styles.gap10} />
              {event.vendorCustomerCodeType === 'enabled_any' && (
                <Button
                  mode="text"
                  accessibilityLabel={skipLabel}
                  onPress={() => onCustomerCodeUpdateSuccess(client, eventId)}
                  labelStyle={styles.skip}
                >
                  {skipLabel}
                </Button>
              )}
              <View style={styles.gap30} />
            </View>
          )}
        </SaleGate>
      </KeyboardAwareForm>
    </SafeAreaView>
  );
}

/**
 * The screen style is used twice, on the safe area and on the keyboard-aware form; both need flex
 * 1 for the form to fill the height left under the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { paddingBottom: 0 },
  frame: { paddingHorizontal: 16, paddingTop: 16 },
  centred: { textAlign: 'center' },
  gap10: { height: 10 },
  gap30: { height: 30 },
  field: { paddingHorizontal: 20 },
  counter: { textAlign: 'right' },
  skip: { textDecorationLine: 'underline', fontWeight: '300' },
});
