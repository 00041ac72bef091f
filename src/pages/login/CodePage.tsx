import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { scaledStyles } from '@/components/base/scaledStyles';
import { BaseContainer } from '../../components/base/BaseContainer';
import { BaseText } from '../../components/base/BaseText';
import { CodeTextField } from '../../components/codeTextField/CodeTextField';
import { colors } from '../../utils/colors';
import { debugLine } from '../../utils/LogUtil';
import { CodeModel } from './models/CodeModel';
import { usePageModel } from '@/utils/usePageModel';

/** Six-digit SMS code: logs in on the sixth digit, offers a resend after 60 seconds. */
export function CodePage({ phone }: { phone: string }) {
  // The login page has just sent the code.
  const model = usePageModel(() => new CodeModel(), { start: (m) => m.startTimer() });

  const styles = scaled();
  return (
    <BaseContainer title="">
      <View style={styles.page} testID="code-page">
        <Pressable style={StyleSheet.absoluteFill} onPress={() => debugLine('onTap')} accessible={false} />
        <View style={styles.form} pointerEvents="box-none">
          <BaseText text="输入验证码" fontSize={44} fontWeight="500" />
          <View style={styles.field}>
            <CodeTextField
              length={6}
              width={590}
              height={100}
              onComplete={(code) => void model.login(phone, code)}
              testID="code-field"
            />
          </View>
          <View style={styles.row} pointerEvents="box-none">
            <BaseText text={'已发送到 ' + phone} fontSize={26} color={colors.label} testID="code-phone" />
            {model.countTime > 0 ? (
              <BaseText
                text={`${model.countTime}s`}
                fontSize={26}
                color={colors.secondary}
                testID="code-countdown"
              />
            ) : (
              <BaseText
                text="重新发送"
                fontSize={26}
                color={colors.accent}
                onTap={() => void model.resend(phone)}
                testID="code-resend"
              />
            )}
          </View>
        </View>
      </View>
    </BaseContainer>
  );
}

const scaled = scaledStyles((s) => ({
  page: { flex: 1, backgroundColor: colors.white },
  form: { paddingHorizontal: s(80), paddingTop: s(60) },
  field: { marginTop: s(80) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: s(40) },
}));
