// The invitation-code form: its explanation, the code field and the button. Sending the code comes
// with the invitation screen.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { FilledButton } from '@/core/widgets/filled_button';
import { AppTheme } from '@/theme';

export interface DeepLinkInvitationData {
  readonly invitationCode: string;
  readonly userId: string;
}

export interface EventInvitationCodeInputFormProps {
  readonly title: string;
  readonly body: string;
  readonly invitation?: DeepLinkInvitationData;
}

/**
 * Serves as placeholder and as accessibility label, so the field keeps its spoken name once typing
 * has replaced the placeholder.
 */
const fieldLabel = '招待コードの入力はこちら';
const buttonLabel = '登録する';

export function EventInvitationCodeInputForm({
  title,
  body,
  invitation,
}: EventInvitationCodeInputFormProps) {
  // The invitation's code only seeds the field on the first render; an invitation that arrives
  // later does not overwrite what the user has typed. Without one the field starts as an empty
  // string, which keeps the input controlled from the start.
  const [code, setCode] = useState(invitation?.invitationCode ?? '');
  return (
    <View style={styles.form}>
      <View style={styles.description}>
        <Text style={styles.text}>{title}</Text>
        <Text style={styles.text}>{body}</Text>
      </View>
      <TextInput
        mode="flat"
        placeholder={fieldLabel}
        accessibilityLabel={fieldLabel}
        value={code}
        onChangeText={setCode}
        maxLength={20}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="ascii-capable"
        textAlign="center"
        left={<TextInput.Icon icon="ticket-outline" size={24} disabled />}
        style={styles.field}
      />
      <FilledButton label={buttonLabel} onPress={() => {}} />
    </View>
  );
}

/**
 * Read once when the module loads, so the text styles stay those of the light theme.
 */
const text = AppTheme.light.textStyles;

/**
 * The same gap of 30 in the form and in the description spaces title, body, field and button
 * evenly.
 */
const styles = StyleSheet.create({
  form: { gap: 30, paddingHorizontal: 20, paddingVertical: 30 },
  description: { gap: 30 },
  text: { ...text.bodyLarge, color: AppTheme.light.scheme.onSurface, textAlign: 'center' },
  field: { textAlign: 'center' },
});
