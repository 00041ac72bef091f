/*
 * Takes the SMS code for a phone number and passes both to CodeModel for the login. The model also
 * drives the text beside the number: its countTime and resending values decide whether the seconds
 * left, the resend action or the sending notice is shown. The countdown starts together with the
 * page.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseText } from '@/components/base/BaseText';
import { CodeTextField } from '@/components/codeTextField/CodeTextField';
import { CommonUtil } from '@/utils/CommonUtil';
import { debugLine } from '@/utils/LogUtil';
import { CodeModel } from './models/CodeModel';
import { usePageModel } from '@/utils/usePageModel';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

/** Six-digit SMS code: logs in on the sixth digit, offers a resend after 60 seconds. */
export function CodePage({ phone }: { phone: string }) {
  const styles = useStyles();
  // The login page has just sent the code.
  const model = usePageModel(() => new CodeModel(), { start: (m) => m.startTimer() });

  const s = CommonUtil.scaleWidth;
  // The first Pressable fills the page behind the content, and box-none lets touches that miss the
  // texts and the field fall through to it. The text on the right has three states: a countTime of
  // 42 shows "42s" and takes no tap, 0 offers the resend, and while a resend is under way onTap is
  // undefined, so a second tap cannot send another request.
  return (
    <BaseContainer title="">
      <View style={styles.page} testID="code-page">
        <Pressable style={StyleSheet.absoluteFill} onPress={() => debugLine('onTap')} accessible={false} />
        <View style={{ paddingHorizontal: s(80), paddingTop: s(60) }} pointerEvents="box-none">
          <BaseText text={texts().login.codeTitle} variant="heading" fontWeight="500" />
          <View style={{ marginTop: s(80) }}>
            <CodeTextField
              length={6}
              width={590}
              height={100}
              onComplete={(code) => void model.login(phone, code)}
              testID="code-field"
            />
          </View>
          <View style={[styles.row, { marginTop: s(40) }]} pointerEvents="box-none">
            <BaseText
              text={texts().login.sentTo + phone}
              variant="small"
              color="label"
              maxLines={2}
              style={styles.shrink}
              testID="code-phone"
            />
            {model.countTime > 0 ? (
              <BaseText
                text={`${model.countTime}s`}
                variant="small"
                color="secondary"
                style={styles.keep}
                testID="code-countdown"
              />
            ) : (
              <BaseText
                text={model.resending ? texts().login.sending : texts().login.resend}
                variant="small"
                color={model.resending ? 'secondary' : 'accent'}
                onTap={model.resending ? undefined : () => void model.resend(phone)}
                testID="code-resend"
              />
            )}
          </View>
        </View>
      </View>
    </BaseContainer>
  );
}

/**
 * keep holds the countdown at its full width, so when space runs short it is the phone text beside
 * it that gives way.
 */
const useStyles = themedStyles((s, h, t) => ({
  page: { flex: 1, backgroundColor: t.colors.surface },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', columnGap: 8 },
  // Large text wraps the number rather than cutting it.
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
}));
