/*
 * Shows a form with two labelled inputs, name and identity card, above a button that cannot be
 * pressed. The page component owns both values and passes each one with its setter to a shared
 * input component, so every keystroke goes up to the page and comes back as the new value.
 */
import React, { useState } from 'react';
import { TextInput, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { NO_FOCUS_RING } from '@/components/base/noFocusRing';
import { useFieldFocus } from '@/components/base/useFieldFocus';
import { BaseButton } from '@/components/base/BaseButton';
import { BaseContainer } from '@/components/base/BaseContainer';
import { useTheme } from '@/theme/useTheme';
import { DismissArea } from './components/DismissArea';
import { LabeledRow } from '@/components/LabeledRow';
import { texts } from '@/i18n';

/**
 * Declared at module level, not inside the page: a component created anew on each render would be
 * remounted at every keystroke and the input would lose focus.
 */
function Field({
  hint,
  value,
  onChange,
  testID,
}: {
  hint: string;
  value: string;
  onChange: (t: string) => void;
  testID: string;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const focus = useFieldFocus();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={colors.placeholder}
      {...focus.handlers}
      style={[styles.input, focus.frame, NO_FOCUS_RING]}
    />
  );
}

/**
 * Real-name verification has no backend call, so this page never reports a verification: the
 * button stays disabled and the typed values stay in the fields, sent and stored nowhere.
 */
export function AuthenticationPage() {
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  const styles = useStyles();
  return (
    <BaseContainer title={texts().me.authTitle}>
      <DismissArea testID="authentication">
        <LabeledRow label={texts().common.name}>
          <Field testID="auth-name" hint={texts().common.namePlaceholder} value={name} onChange={setName} />
        </LabeledRow>
        <LabeledRow label={texts().common.idCard}>
          <Field
            testID="auth-id-card"
            hint={texts().common.idCardPlaceholder}
            value={idCard}
            onChange={setIdCard}
          />
        </LabeledRow>
        <View style={styles.submit}>
          <BaseButton testID="auth-submit" text={texts().me.authTitle} width={670} enable={false} />
        </View>
      </DismissArea>
    </BaseContainer>
  );
}

/**
 * Colour and font size are taken from the theme argument, so the inputs follow it.
 */
const useStyles = themedStyles((s, h, t) => ({
  input: { color: t.colors.text, textAlign: 'right', padding: 0, width: s(450), fontSize: t.font('label') },
  submit: { marginTop: h(80) },
}));
