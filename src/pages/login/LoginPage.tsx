import React, { useEffect } from 'react';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the greeting and the consent line are one text with bold and tappable spans.
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { NO_FOCUS_RING } from '@/components/base/noFocusRing';
import { BaseButton } from '../../components/base/BaseButton';
import { BaseContainer } from '../../components/base/BaseContainer';
import { BaseImage } from '../../components/base/BaseImage';
import { useInsets } from '../../components/base/useInsets';
import { Toast } from '../../components/toast/Toast';
import { settings } from '../../config/settings';
import { Routes } from '../../routes/Routes';
import { CommonUtil } from '../../utils/CommonUtil';
import { colors } from '../../utils/colors';
import { debugLine } from '../../utils/LogUtil';
import { LoginModel } from './models/LoginModel';
import { usePageModel } from '@/utils/usePageModel';

const PAGES = {
  deal: { url: '/h5/deal.html', title: '用户协议' },
  privacy: { url: '/h5/privacyStatement.html', title: '隐私政策' },
} as const;

function openDocument(which: keyof typeof PAGES): void {
  const page = PAGES[which];
  void Routes.navigateTo(Routes.paths.webView, {
    params: { url: settings.backendUrl + page.url, title: page.title },
  });
}

/** Sign-in with a mobile number: consent, then "发送验证码" opens the code page. */
export function LoginPage() {
  const model = usePageModel(() => new LoginModel());
  const insets = useInsets();
  const s = CommonUtil.scaleWidth;
  // Whatever overlay the code request left is removed with the page.
  useEffect(() => () => Toast.dismiss(), []);

  const onSubmit = async () => {
    Keyboard.dismiss();
    if (await model.submit()) void Routes.navigateTo(Routes.paths.code, { params: { phone: model.phone } });
  };

  const onBackground = () => {
    model.changeLogin(false);
    debugLine('onTap');
    Keyboard.dismiss();
  };

  const linkSize = s(24);
  return (
    <BaseContainer title="" resizeForKeyboard={false}>
      <View style={styles.page} testID="login-page">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackground}
          accessible={false}
          testID="login-background"
        />
        <View style={[styles.form, { paddingHorizontal: s(40), paddingTop: s(60) }]} pointerEvents="box-none">
          <Text style={{ fontSize: s(44), color: colors.text }} testID="login-greeting">
            欢迎使用<Text style={styles.bold}>Velmora公交2.0</Text>
          </Text>
          <TextInput
            testID="login-phone"
            value={model.phone}
            onChangeText={(text) => model.setPhone(text.replace(/[^0-9]/g, ''))}
            placeholder="请输入手机号"
            placeholderTextColor={colors.secondary}
            keyboardType="phone-pad"
            inputMode="tel"
            maxLength={11}
            style={[styles.input, NO_FOCUS_RING, { marginTop: s(100), height: s(100), fontSize: s(34) }]}
          />
          <View style={styles.divider} />
          <View style={{ marginTop: s(80), alignItems: 'center' }}>
            <BaseButton
              text="发送验证码"
              width={670}
              enable={model.canSubmit}
              onTap={() => void onSubmit()}
              testID="login-submit"
            />
          </View>
        </View>
        <View style={[styles.consent, { bottom: insets.bottom + s(60) }]} pointerEvents="box-none">
          <Pressable
            onPress={() => model.checkProtocol()}
            hitSlop={10}
            testID="login-check"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: model.protocolChecked }}
          >
            <BaseImage
              name={model.protocolChecked ? 'ic_login_check.png' : 'ic_login_uncheck.png'}
              width={30}
              height={30}
            />
          </Pressable>
          <Text style={[styles.consentText, { fontSize: linkSize, marginLeft: s(10) }]}>
            已阅读并同意
            <Text style={styles.link} onPress={() => openDocument('deal')} testID="login-deal">
              《用户协议》
            </Text>
            与
            <Text style={styles.link} onPress={() => openDocument('privacy')} testID="login-privacy">
              《隐私政策》
            </Text>
          </Text>
        </View>
      </View>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { alignSelf: 'stretch' },
  bold: { fontWeight: '700' },
  input: { borderWidth: 0, color: colors.text, padding: 0 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider },
  consent: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  consentText: { color: colors.label },
  link: { color: colors.accent, textDecorationLine: 'underline' },
});
