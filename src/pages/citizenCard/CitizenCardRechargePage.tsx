/*
 * Lets the user pick an amount and a payment app and top up the card with the given id. The model
 * loads the payment ways at start and holds both selections, the fee and the submitting flag; the
 * page renders them and passes taps back as indexes. A submit hands the model a Completer, and a
 * true value from it opens the success dialog, whose confirm button pops the page. The bottom bar
 * reports its measured height so that the scrolling list can end above it.
 */
import React, { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { BaseButton } from '@/components/base/BaseButton';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { showCustomDialog } from '@/components/dialog';
import { PaymentSheetHost } from '@/platform/payment/PaymentSheetHost';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { useTheme } from '@/theme/useTheme';
import { AmountButton } from './components/AmountButton';
import { PayWayItem } from './components/PayWayItem';
import { Completer } from '@/utils/Completer';
import { RechargeModel, yuan } from './models/RechargeModel';
import { usePageModel } from '@/utils/usePageModel';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

function showSuccess(): void {
  void showCustomDialog({
    title: texts().card.rechargeSuccess,
    image: 'img_success_recharge.png',
    imageWidth: 148,
    imageHeight: 160,
    showCancel: false,
    confirmText: texts().common.done,
    // Pops one level, unlike the refund page, which also closes the page beneath it.
    onConfirm: () => Routes.pop(),
  });
}

/**
 * Amount and fee are added before formatting, in the hundredths that yuan takes. An amount of 5000
 * with a fee of 5 gives yuan(5005), shown as 50.05.
 */
function BottomBar({
  model,
  onSubmit,
  onHeight,
}: {
  model: RechargeModel;
  onSubmit: () => void;
  /**
   * Gets the height after layout, with wrapped text and the bottom inset included, so the page can
   * use it directly as the list's bottom offset.
   */
  onHeight: (height: number) => void;
}) {
  const styles = useStyles();
  // Taken off CommonUtil as a bare function, so scaleWidth must not depend on this.
  const s = CommonUtil.scaleWidth;
  // A minimum height instead of a fixed one lets the bar grow when the text wraps. The bottom
  // inset is in both minHeight and paddingBottom, which leaves at least s(146) for the content
  // however large the inset is. The button stays disabled while the model is submitting.
  return (
    <View
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
      style={[
        styles.bottomBar,
        {
          minHeight: s(146) + CommonUtil.bottomBarHeight,
          paddingBottom: CommonUtil.bottomBarHeight,
          paddingHorizontal: s(40),
        },
      ]}
    >
      <View style={styles.shrink}>
        <View style={[styles.row, styles.wrapRow]}>
          <BaseText text={texts().card.total} variant="body" />
          <BaseText
            text={`¥ ${yuan(model.amount + model.fee)}`}
            variant="title"
            fontWeight="500"
            color="warning"
            testID="recharge-total"
          />
        </View>
        <BaseText
          text={texts().card.feeIncluded(yuan(model.fee))}
          variant="caption"
          color="secondary"
          testID="recharge-fee"
        />
      </View>
      <BaseButton
        text={texts().card.confirmRecharge}
        width={316}
        enable={!model.submitting}
        onTap={onSubmit}
        testID="recharge-submit"
      />
    </View>
  );
}

/** Tops up the card: six amounts, the installed payment apps and the payment flow. */
export function CitizenCardRechargePage({ id }: { id: number }) {
  const { colors } = useTheme();
  const styles = useStyles();
  // rebuild is left at its default here, unlike on the detail page, because the selections, the
  // payment ways and the bar are drawn from the model by the page.
  const model = usePageModel(() => new RechargeModel(), { start: (m) => void m.loadPayWays() });
  const s = CommonUtil.scaleWidth;
  // Large text makes the bar taller; the list above ends where it begins.
  const [barHeight, setBarHeight] = useState(() => s(150) + CommonUtil.bottomBarHeight);

  // A new Completer for each tap ties an answer to its own attempt. The callback is attached
  // before submit starts, so the page is already listening when the answer comes; a false value
  // shows nothing here.
  const onSubmit = () => {
    const signal = new Completer<boolean>();
    void signal.future.then((paid) => {
      if (paid) showSuccess();
    });
    // The returned promise is dropped because the page learns the outcome through the signal.
    void model.submit(id, signal);
  };

  // The list is an absolute layer that starts at s(350) and overlaps the lower edge of the card
  // picture, which stays still while the list scrolls. Selections are indexes into model.amounts
  // and model.payList, so both must be rendered in the model's order. Amounts and way names serve
  // as keys and must be unique. The payment sheet host is mounted on web only.
  return (
    <BaseContainer title={texts().common.balanceRecharge}>
      <View style={styles.fill}>
        <View style={[styles.center, { marginTop: s(30) }]}>
          <BaseImage name="img_card.png" width={670} height={420} />
        </View>
        <ScrollView
          style={[StyleSheet.absoluteFill, { top: s(350), bottom: barHeight }]}
          contentContainerStyle={{ flexGrow: 1 }}
        >
          <BaseImage name="img_recharge_shadow.png" width={750} height={36} style={styles.shadow} />
          <View style={[styles.panel, { paddingHorizontal: s(40), paddingBottom: s(40) }]}>
            <BaseText
              text={texts().card.rechargeAmount}
              variant="label"
              fontWeight="500"
              style={{ marginTop: s(10) }}
            />
            <View style={{ height: s(2), backgroundColor: colors.divider, marginVertical: s(24) }} />
            <View
              style={[styles.wrap, { columnGap: s(32), rowGap: s(24) }]}
              role="radiogroup"
              aria-label={texts().card.rechargeAmount}
            >
              {model.amounts.map((amount, index) => (
                <AmountButton
                  key={amount}
                  amount={amount}
                  selected={index === model.selectedIndex}
                  onTap={() => model.setSelectedIndex(index)}
                />
              ))}
            </View>
            <BaseText
              text={texts().common.payMethod}
              variant="label"
              fontWeight="500"
              style={{ marginTop: s(50), marginBottom: s(24) }}
            />
            {model.payList.length === 0 ? (
              <BaseText
                text={texts().card.installPayApp}
                variant="body"
                color="secondary"
                testID="recharge-no-payway"
              />
            ) : (
              <View role="radiogroup" aria-label={texts().common.payMethod}>
                {model.payList.map((way, index) => (
                  <PayWayItem
                    key={way.name}
                    way={way}
                    selected={index === model.selectedPayIndex}
                    onTap={() => model.setSelectedPayIndex(index)}
                  />
                ))}
              </View>
            )}
          </View>
        </ScrollView>
        {model.hasPayWay ? <BottomBar model={model} onSubmit={onSubmit} onHeight={setBarHeight} /> : null}
      </View>
      {Platform.OS === 'web' ? <PaymentSheetHost /> : null}
    </BaseContainer>
  );
}

/**
 * bottomBar is out of the normal flow and would cover the end of the list without the barHeight
 * offset.
 */
const useStyles = themedStyles((s, h, t) => ({
  fill: { flex: 1 },
  center: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  wrapRow: { flexWrap: 'wrap' },
  shrink: { flexShrink: 1, marginRight: 8 },
  panel: { flexGrow: 1, backgroundColor: t.colors.surface },
  // The panel's white rounded edge picture takes the panel's colour in dark mode.
  shadow: t.scheme === 'dark' ? { tintColor: t.colors.surface } : {},
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: t.colors.surface,
    borderTopWidth: 1,
    borderTopColor: t.colors.divider,
  },
}));
