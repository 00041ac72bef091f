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

/** Rebuilt only when isEnabled changes. */
const RefundButton = React.memo(function RefundButton({
  enabled,
  onTap,
}: {
  enabled: boolean;
  onTap: () => void;
}) {
  return <BaseButton text="退款" width={670} enable={enabled} onTap={onTap} testID="withdraw-submit" />;
});

function showSuccess(): void {
  void showCustomDialog({
    title: '退款发起完成',
    content: 'Oskerlin将在3~7个工作日为您进行线下退款，请耐心等待',
    image: 'img_success_withdraw.png',
    imageWidth: 148,
    imageHeight: 160,
    showCancel: false,
    confirmText: '完成',
    onConfirm: () => {
      // Leave the detail page too: the balance shown next comes from a fresh request.
      Routes.pop();
      Routes.pop();
    },
  });
}

/** Requests a refund of the balance to a bank account. */
export function CitizenCardWithdrawPage({ phone, amount }: { phone: string; amount: number }) {
  const model = usePageModel(() => new WithdrawModel(), { start: (m) => void m.getBankList() });
  const [sheetOpen, setSheetOpen] = useState(false);
  const styles = useStyles();

  const [onSubmit] = useState(() => () => {
    const signal = new Completer<boolean>();
    void signal.future.then((done) => {
      if (done) showSuccess();
    });
    void model.submit(signal);
  });

  const grey = (text: string, testID?: string) => (
    <BaseText text={text} variant="item" color="secondary" testID={testID} />
  );

  return (
    <BaseContainer title="退款申请">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.form}>
          <LabeledRow labelVariant="item" labelColor="text" label="退款渠道">
            {grey('银行卡')}
          </LabeledRow>
          <LabeledRow labelVariant="item" labelColor="text" label="退款账号">
            {grey(phone, 'withdraw-phone')}
          </LabeledRow>
          <LabeledRow labelVariant="item" labelColor="text" label="可退金额">
            <BaseText text={`¥ ${yuan(amount)}`} variant="item" color="warning" testID="withdraw-amount" />
          </LabeledRow>
          <LabeledRow labelVariant="item" labelColor="text" label="真实姓名">
            <FormInput
              width={300}
              placeholder="请输入真实姓名"
              value={model.realName}
              onChangeText={(text) => model.setRealName(filterRealName(text))}
              testID="withdraw-name"
            />
          </LabeledRow>
          <LabeledRow labelVariant="item" labelColor="text" label="银行卡号">
            <FormInput
              width={400}
              placeholder="请输入银行卡号"
              keyboardType="number-pad"
              value={model.bankCardNo}
              onChangeText={(text) => model.setBankCardNo(filterDigits(text))}
              testID="withdraw-card"
            />
          </LabeledRow>
          <Pressable
            testID="withdraw-bank"
            onPress={() => {
              Keyboard.dismiss();
              setSheetOpen(true);
            }}
          >
            <LabeledRow labelVariant="item" labelColor="text" label="银行所属行">
              {grey(model.selectedBankName ?? '选择所属行')}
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
