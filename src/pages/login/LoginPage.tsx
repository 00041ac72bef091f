/*
 * Draws the sign-in form and keeps its state in a LoginModel: the phone field, the consent box and
 * the button read from it and write back through its methods, which notify their listeners after
 * each change. A submit dismisses the keyboard, lets the model check consent and request the code,
 * and opens the code page only if that yields true. The two links in the consent row go through
 * openDocument, which shows a backend page in the web view. A Pressable behind the form and the
 * consent row takes the taps that land beside them.
 */
import React, { useEffect } from 'react';
import { themedStyles } from '@/theme/themedStyles';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the greeting and the consent line are one text with bold and tappable spans.
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { NO_FOCUS_RING } from '@/components/base/noFocusRing';
import { useFieldFocus } from '@/components/base/useFieldFocus';
import { BaseButton } from '@/components/base/BaseButton';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { LinkText } from '@/components/base/LinkText';
import { Selectable } from '@/components/base/Selectable';
import { useInsets } from '@/components/base/useInsets';
import { Toast } from '@/components/toast/Toast';
import { settings } from '@/config/settings';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { useTheme } from '@/theme/useTheme';
import { debugLine } from '@/utils/LogUtil';
import { LoginModel } from './models/LoginModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

/**
 * The keys are the argument type of openDocument, so an entry added here can be opened without
 * further changes. Each url starts with a slash because it is appended to the backend address as
 * it stands.
 */
const PAGES = {
  deal: {
    url: '/h5/deal.html',
    // A getter, so that texts() is read when the document is opened and not once when the module
    // loads.
    get title() {
      return texts().common.userAgreement;
    },
  },
  privacy: {
    url: '/h5/privacyStatement.html',
    // Read at each opening, like the title of the agreement.
    get title() {
      return texts().common.privacyPolicy;
    },
  },
} as const;

/**
 * Both documents share the web view route and differ only in the params. The navigation is not
 * awaited, so the tap handler returns at once.
 */
function openDocument(which: keyof typeof PAGES): void {
  const page = PAGES[which];
  void Routes.navigateTo(Routes.paths.webView, {
    params: { url: settings.backendUrl + page.url, title: page.title },
  });
}

/** Sign-in with a mobile number: consent, then "发送验证码" opens the code page. */
export function LoginPage() {
  const theme = useTheme();
  const { colors } = theme;
  const styles = useStyles();
  // The field hands setPhone its text with everything but 0-9 removed, so "13a8 00" is kept as
  // "13800" and shown that way, the field's value being model.phone.
  const model = usePageModel(() => new LoginModel());
  const insets = useInsets();
  // The handlers go on the TextInput and line() styles the View beneath it; both must come from
  // this one call for the line to follow that field's focus.
  const phoneFocus = useFieldFocus();
  // Called below as a bare function, without CommonUtil as its `this`.
  const s = CommonUtil.scaleWidth;
  // Whatever overlay the code request left is removed with the page.
  useEffect(() => () => Toast.dismiss(), []);

  // submit() yields false both when consent is missing and when the request brings no result, and
  // the page then stays as it is. The button's handler does not wait for this promise.
  const onSubmit = async () => {
    Keyboard.dismiss();
    // The number travels as a route param, and the code route hands it to its page as the `phone`
    // prop.
    if (await model.submit()) void Routes.navigateTo(Routes.paths.code, { params: { phone: model.phone } });
  };

  const onBackground = () => {
    model.changeLogin(false);
    debugLine('onTap');
    Keyboard.dismiss();
  };

  // The consent words and the text around the links take the same size, so that the row reads as
  // one sentence.
  const linkSize = theme.font('hint');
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
          <Text style={{ fontSize: theme.font('heading'), color: colors.text }} testID="login-greeting">
            {texts().login.welcome}
            <Text style={styles.bold}>{texts().common.appName}</Text>
          </Text>
          <TextInput
            testID="login-phone"
            value={model.phone}
            onChangeText={(text) => model.setPhone(text.replace(/[^0-9]/g, ''))}
            placeholder={texts().login.phonePlaceholder}
            placeholderTextColor={colors.secondary}
            keyboardType="phone-pad"
            inputMode="tel"
            maxLength={11}
            {...phoneFocus.handlers}
            style={[
              styles.input,
              NO_FOCUS_RING,
              { marginTop: s(100), minHeight: s(100), fontSize: theme.font('barTitle') },
            ]}
          />
          <View
            testID="login-phone-line"
            style={phoneFocus.line(StyleSheet.hairlineWidth * 2, colors.divider)}
          />
          <View style={{ marginTop: s(80), alignItems: 'center' }}>
            <BaseButton
              text={model.loginBusy ? texts().login.sending : texts().login.sendCode}
              width={670}
              enable={model.canSubmit}
              onTap={() => void onSubmit()}
              testID="login-submit"
            />
          </View>
        </View>
        <View style={[styles.consent, { bottom: insets.bottom + s(60) }]} pointerEvents="box-none">
          <Selectable
            kind="checkbox"
            checked={model.protocolChecked}
            label={texts().login.consentLabel}
            onToggle={() => model.checkProtocol()}
            testID="login-check"
            style={styles.checkTarget}
          >
            <BaseImage
              name={model.protocolChecked ? 'ic_login_check.png' : 'ic_login_uncheck.png'}
              width={30}
              height={30}
            />
          </Selectable>
          {/* The words tick the box too: the circle alone is a small target. */}
          <Text
            style={[styles.consentText, styles.checkWords, { fontSize: linkSize }]}
            onPress={() => model.checkProtocol()}
            testID="login-check-text"
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
          >
            {texts().login.consentLead}
          </Text>
          <Text style={[styles.consentText, { fontSize: linkSize }]}>
            <LinkText
              text={texts().common.userAgreementQuoted}
              style={styles.link}
              onPress={() => openDocument('deal')}
              testID="login-deal"
            />
            {texts().login.and}
            <LinkText
              text={texts().common.privacyPolicyQuoted}
              style={styles.link}
              onPress={() => openDocument('privacy')}
              testID="login-privacy"
            />
          </Text>
        </View>
      </View>
    </BaseContainer>
  );
}

/**
 * Colours come from the theme here, while scaled sizes and the bottom inset are set inline in
 * LoginPage. The consent row is positioned absolutely, so the form's height does not move it. The
 * line height of checkWords equals its minimum height, which centres a single line of words beside
 * the box.
 */
const useStyles = themedStyles((s, h, t) => ({
  page: { flex: 1, backgroundColor: t.colors.surface },
  form: { alignSelf: 'stretch' },
  bold: { fontWeight: '700' },
  input: { borderWidth: 0, color: t.colors.text, padding: 0 },
  consent: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  consentText: { color: t.colors.label },
  // 44 points, the smallest comfortable tap target; the circle sits in its middle.
  checkTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  checkWords: { minHeight: 44, lineHeight: 44 },
  link: { color: t.colors.accent, textDecorationLine: 'underline' },
}));
