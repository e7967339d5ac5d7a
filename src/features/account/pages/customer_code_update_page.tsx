// The change of one brand's customer code.
import { StyleSheet, View } from 'react-native';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { FilledButton } from '@/core/widgets/filled_button';
import { KeyboardAwareForm } from '@/core/widgets/keyboard_aware';
import { useFormField } from '@/core/widgets/form_field';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { TextFormField } from '@/core/widgets/text_form_field';
import { AppError } from '@/rest_api/error/app_error';
import type { VendorCustomerCode } from '@/rest_api/response/vendor_customer_code';
import { useCloseRoute } from '@/routes/route_hooks';
import { validateCustomerCode } from '@/core/validator/validators';
import { useUpdateCustomerCode } from '../state/account_mutations';
import { CustomerCodeListPage } from './customer_code_list_page';

/**
 * Goes to the text field only; submit relies on validateCustomerCode and does not look at this
 * number.
 */
const maxLength = 20;

/**
 * Needs a code that exists, which CustomerCodeUpdatePage makes sure of before rendering it.
 * Keeping the hooks in here lets the page return early without calling them in a varying order.
 */
function CustomerCodeForm({ code }: { readonly code: VendorCustomerCode }) {
  const field = useFormField(validateCustomerCode, 'interaction', code.customersCode);
  const update = useUpdateCustomerCode();
  const close = useCloseRoute();

  const submit = () => {
    // An input the validator refuses ends here, before any request is made.
    if (!field.validate()) return;
    // The id travels as text, so brand 12 is sent as "12". On failure the screen stays open under
    // the message, so the user can press the button again; only a success closes it.
    update.runOnce({ customerCode: field.value, vendorId: String(code.vendorId) }, (result) => {
      if (result.type === 'failure') showSnackBar(AppError.errorMessage(result.error));
      else close();
    });
  };

  // Room under the field for the button.
  return (
    <KeyboardAwareForm contentContainerStyle={styles.content} bottomOffset={72}>
      <TextFormField
        label={`顧客コード / ${code.vendorName}`}
        field={field}
        maxLength={maxLength}
      />
      <FilledButton label="顧客コードを更新する" onPress={submit} />
    </KeyboardAwareForm>
  );
}

export function CustomerCodeUpdatePage({ code }: { code?: VendorCustomerCode }) {
  // The code travels in memory: a screen opened afresh (a reload) has none, and shows the list
  // to choose from instead.
  if (!code) return <CustomerCodeListPage />;
  // From here on the code is defined, as the form's prop type demands.
  return (
    <View style={styles.screen}>
      <CvAppBar />
      <CustomerCodeForm code={code} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
});
