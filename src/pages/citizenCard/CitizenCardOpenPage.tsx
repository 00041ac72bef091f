/*
 * Opens a card from a name, an ID number and a ticked agreement. The inputs and the checkbox show
 * the model's values and report changes to its setters, and the model's isEnabled decides whether
 * the button can be pressed. Submitting awaits the model, tells it that opening has finished, and
 * on a result shows a dialog whose confirm button pops the page.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { useTheme } from '@/theme/useTheme';
import { BaseButton } from '@/components/base/BaseButton';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { LinkText } from '@/components/base/LinkText';
import { Selectable } from '@/components/base/Selectable';
import { BaseText } from '@/components/base/BaseText';
import { showCustomDialog } from '@/components/dialog';
import { settings } from '@/config/settings';
import { Routes } from '@/routes/Routes';
import { logUtil } from '@/utils/LogUtil';
import { FormInput } from './components/FormInput';
import { LabeledRow } from '@/components/LabeledRow';
import { OpenModel } from './models/OpenModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

/** Rebuilt only when isEnabled changes. */
const OpenButton = React.memo(function OpenButton({
  enabled,
  onTap,
}: {
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <BaseButton text={texts().card.getCard} width={670} enable={enabled} onTap={onTap} testID="open-submit" />
  );
});

/**
 * The typed text lives in the model, not in the page. As the inputs show realName and idCard from
 * there, whatever a setter stores is what the user sees.
 */
export function CitizenCardOpenPage() {
  const model = usePageModel(() => new OpenModel());
  const styles = useStyles();
  // LinkText gets its font size through style, so the hint size is read from the theme to match
  // the neighbouring text, which uses the hint variant.
  const theme = useTheme();

  // The outer arrow is useState's lazy initializer. Given the async function directly, React would
  // call it during the first render and store its promise instead of the handler.
  const [onOpen] = useState(() => async () => {
    const result = await model.openCitizenCard();
    // JSON.stringify gives no text for undefined, so a missing result is turned into null first
    // and logged as null.
    logUtil.v('_openCitizenCard ' + JSON.stringify(result ?? null));
    // Has to stand before the early return, so that the model is told about the end of an attempt
    // without a result too.
    model.openFinished();
    // Without a result the flow ends here: no dialog, no pop, and the form stays on screen.
    if (!result) return;
    void showCustomDialog({
      title: texts().card.openDone,
      image: 'img_success_open.png',
      imageWidth: 148,
      imageHeight: 160,
      showCancel: false,
      confirmText: texts().card.startRiding,
      // The form stays beneath the dialog until this pop leaves it.
      onConfirm: () => Routes.pop(),
    });
  });

  // With "handled", a tap on a button or checkbox works while the keyboard is open instead of
  // merely closing it. The Pressable around the form catches taps elsewhere and dismisses the
  // keyboard; accessible={false} keeps it from merging the fields into one element for screen
  // readers.
  return (
    <BaseContainer title={texts().card.openTitle}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.form}>
          <View style={styles.card}>
            <BaseImage name="img_card.png" width={670} height={420} />
          </View>
          <View style={[styles.row, styles.heading]}>
            <View style={styles.mark} />
            <BaseText text={texts().card.openNeedsId} fontWeight="500" variant="label" />
          </View>
          <LabeledRow labelVariant="item" labelColor="text" label={texts().common.name}>
            <FormInput
              width={300}
              placeholder={texts().common.namePlaceholder}
              value={model.realName}
              onChangeText={(t) => model.setRealName(t)}
              testID="open-name"
            />
          </LabeledRow>
          <LabeledRow labelVariant="item" labelColor="text" label={texts().common.idCard}>
            <FormInput
              width={450}
              placeholder={texts().common.idCardPlaceholder}
              value={model.idCard}
              onChangeText={(t) => model.setIdCard(t)}
              testID="open-idcard"
            />
          </LabeledRow>
          <View style={[styles.row, styles.agreement]}>
            <Selectable
              kind="checkbox"
              checked={model.isSelected}
              label={texts().card.agreeLabel}
              onToggle={() => model.setIsSelected(!model.isSelected)}
              testID="open-agree"
              style={styles.agreeBox}
            >
              <BaseImage
                name={model.isSelected ? 'radio_selected.png' : 'radio_normal.png'}
                width={24}
                height={24}
              />
            </Selectable>
            <BaseText text={texts().card.agreeRead} variant="hint" color="label" style={styles.agree} />
            <LinkText
              text={texts().card.agreement}
              style={[styles.link, { fontSize: theme.font('hint') }]}
              onPress={() =>
                void Routes.navigateTo(Routes.paths.webView, {
                  params: {
                    url: `${settings.backendUrl}/h5/deal.html`,
                    title: texts().card.privacyAgreement,
                  },
                })
              }
            />
          </View>
          <View style={styles.submit}>
            <OpenButton enabled={model.isEnabled} onTap={() => void onOpen()} />
          </View>
        </Pressable>
      </ScrollView>
    </BaseContainer>
  );
}

/**
 * agreeBox uses plain numbers instead of s(), so the tap target doesn't shrink on a narrow screen.
 * Its negative left margin makes up for part of the empty space around the centred mark.
 */
const useStyles = themedStyles((s, h, t) => ({
  form: { paddingBottom: s(60) },
  card: { alignItems: 'center', marginTop: s(30) },
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: { marginHorizontal: s(40), marginTop: s(50), marginBottom: s(20) },
  mark: { width: s(4), height: s(32), backgroundColor: t.colors.accent, marginRight: s(16) },
  agreement: { marginHorizontal: s(40), marginTop: s(40) },
  agree: { marginLeft: s(12) },
  link: { color: t.colors.accent, textDecorationLine: 'underline' },
  // The mark is small; its tap target is the 44 points a finger needs.
  agreeBox: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginLeft: -12 },
  submit: { alignItems: 'center', marginTop: s(80) },
}));
