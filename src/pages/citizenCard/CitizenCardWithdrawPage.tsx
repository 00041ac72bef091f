/*
 * Collects a real name, a bank card number and a bank, then asks for a refund. Phone and amount
 * arrive as params and are only displayed; the submit call passes neither to the model. The model
 * loads the banks at start and holds the typed text and the chosen bank, while the page keeps just
 * the open state of the bank sheet. A true signal opens the success dialog, whose confirm button
 * pops twice.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseButton } from '@/components/base/BaseButton';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseText } from '@/components/base/BaseText';
import { showCustomDialog } from '@/components/dialog';
import { Routes } from '@/routes/Routes';
import { BankSheet } from './components/BankSheet';
import { FormInput } from './components/FormInput';
import { LabeledRow } from '@/components/LabeledRow';
import { filterDigits, filterRealName } from './models/inputFilters';
import { Completer } from '@/utils/Completer';
import { yuan } from './models/RechargeModel';
import { WithdrawModel } from './models/WithdrawModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

/** Rebuilt only when isEnabled changes. */
const RefundButton = React.memo(function RefundButton({
  enabled,
  onTap,
}: {
  enabled: boolean;
  /**
   * Must keep its identity between renders, or memo can't skip the button; the page passes the
   * handler it stores in state.
   */
  onTap: () => void;
}) {
  return (
    <BaseButton
      text={texts().common.refund}
      width={670}
      enable={enabled}
      onTap={onTap}
      testID="withdraw-submit"
    />
  );
});

function showSuccess(): void {
  void showCustomDialog({
    title: texts().card.refundStarted,
    content: texts().card.refundWait,
    image: 'img_success_withdraw.png',
    imageWidth: 148,
    imageHeight: 160,
    showCancel: false,
    confirmText: texts().common.done,
    onConfirm: () => {
      // Leave the detail page too: the balance shown next comes from a fresh request.
      Routes.pop();
      // Assumes that the detail page lies directly beneath. If this page were opened from
      // elsewhere, that other page would be closed instead.
      Routes.pop();
    },
  });
}

/** Requests a refund of the balance to a bank account. */
export function CitizenCardWithdrawPage({ phone, amount }: { phone: string; amount: number }) {
  const model = usePageModel(() => new WithdrawModel(), { start: (m) => void m.getBankList() });
  // Closing the sheet without choosing changes only this flag, so an earlier choice in the model
  // stays.
  const [sheetOpen, setSheetOpen] = useState(false);
  const styles = useStyles();

  // The outer arrow is useState's initializer and returns the real handler, which stays the same
  // function as RefundButton's memo requires. It keeps the model of the first render, so
  // usePageModel has to return that same model later.
  const [onSubmit] = useState(() => () => {
    const signal = new Completer<boolean>();
    void signal.future.then((done) => {
      if (done) showSuccess();
    });
    // Started only once the callback above is attached. The outcome comes through the signal, and
    // false opens no dialog.
    void model.submit(signal);
  });

  // Called as a function, not rendered as a component, so defining it anew on each render doesn't
  // remount the text.
  const grey = (text: string, testID?: string) => (
    <BaseText text={text} variant="item" color="secondary" testID={testID} />
  );

  // The filters run before the setters and the inputs show the model's value, so refused
  // characters vanish as they are typed: "6222 abc 1" becomes 62221.
  return (
    <BaseContainer title={texts().common.refundApply}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.form}>
          <LabeledRow labelVariant="item" labelColor="text" label={texts().card.refundChannel}>
            {grey(texts().card.bankCard)}
          </LabeledRow>
          <LabeledRow labelVariant="item" labelColor="text" label={texts().card.refundAccount}>
            {grey(phone, 'withdraw-phone')}
          </LabeledRow>
          <LabeledRow labelVariant="item" labelColor="text" label={texts().card.refundable}>
            <BaseText text={`¥ ${yuan(amount)}`} variant="item" color="warning" testID="withdraw-amount" />
          </LabeledRow>
          <LabeledRow labelVariant="item" labelColor="text" label={texts().card.realName}>
            <FormInput
              width={300}
              placeholder={texts().card.realNamePlaceholder}
              value={model.realName}
              onChangeText={(text) => model.setRealName(filterRealName(text))}
              testID="withdraw-name"
            />
          </LabeledRow>
          <LabeledRow labelVariant="item" labelColor="text" label={texts().card.bankCardNo}>
            <FormInput
              width={400}
              placeholder={texts().card.bankCardNoPlaceholder}
              keyboardType="number-pad"
              value={model.bankCardNo}
              onChangeText={(text) => model.setBankCardNo(filterDigits(text))}
              testID="withdraw-card"
            />
          </LabeledRow>
          <Pressable
            testID="withdraw-bank"
            onPress={() => {
              // The keyboard goes first so that it doesn't cover the sheet.
              Keyboard.dismiss();
              setSheetOpen(true);
            }}
          >
            <LabeledRow labelVariant="item" labelColor="text" label={texts().card.bank}>
              {grey(model.selectedBankName ?? texts().card.chooseBankShort)}
            </LabeledRow>
          </Pressable>
          <View style={styles.submit}>
            <RefundButton enabled={model.isEnabled} onTap={onSubmit} />
          </View>
        </Pressable>
      </ScrollView>
      <BankSheet
        visible={sheetOpen}
        banks={model.banks}
        selected={model.selectedBank}
        onClose={() => setSheetOpen(false)}
        onChoose={(index) => {
          // The index refers to model.banks, the list the sheet was given, so the order must be
          // the same in both.
          model.chooseBank(index);
          setSheetOpen(false);
        }}
      />
    </BaseContainer>
  );
}

const useStyles = themedStyles((s) => ({
  form: { paddingTop: s(20), paddingBottom: s(60) },
  submit: { alignItems: 'center', marginTop: s(80) },
}));
