/*
 * Shows a card's balance, two rows of menu cells and a recharge button. The page holds one model,
 * asks it for the detail of the given id at start and again after an observed pop, and hands it to
 * the balance line, which re-renders on the model's changes. Most menu cells just navigate, while
 * the refund cell first asks the model for an entry and moves on only if it gets one. The recharge
 * button follows the app-wide user state, not the card model.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseButton } from '@/components/base/BaseButton';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { settings } from '@/config/settings';
import { usePopObserver } from '@/observer/usePopObserver';
import { type NoParamPath, Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { useModel } from '@/utils/useModel';
import { getAppModelInstance } from '@/app/appModelInstance';
import { MenuItem } from './components/MenuItem';
import { CitizenCardDetailModel, FROZEN } from './models/CitizenCardDetailModel';
import { yuan } from './models/RechargeModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

/**
 * A retry text from the model takes the place of the balance and makes the line pressable. Only
 * undefined selects the balance, so an empty string would still give the retry line.
 */
function BalanceLine({ model }: { model: CitizenCardDetailModel }) {
  useModel(model);
  const styles = useStyles();
  const retryText = model.retryText;
  if (retryText !== undefined) {
    return (
      <Pressable onPress={() => model.retry()} accessibilityRole="button" testID="detail-retry">
        <BaseText text={retryText} variant="label" color="label" maxLines={2} style={styles.balance} />
      </Pressable>
    );
  }
  // Never a balance of 0 that no reply gave: until one is known the line shows none.
  const value = model.state === 'loading' ? '--' : yuan(model.amount);
  // A hint can stand under a balance but not beside the retry text, because that branch has
  // already returned.
  const hint = model.keptHint;
  return (
    <View>
      <BaseText
        text={texts().card.balance(value)}
        variant="title"
        fontWeight="500"
        testID="detail-balance"
        style={styles.balance}
      />
      {hint !== undefined ? (
        <BaseText
          text={hint}
          variant="small"
          color="label"
          maxLines={2}
          testID="detail-balance-hint"
          style={styles.hint}
        />
      ) : null}
    </View>
  );
}

/** The card detail page: balance, the six menu cells and "余额充值". */
export function CitizenCardDetailPage({ id }: { id: number }) {
  // Only the balance line observes the model.
  const model = usePageModel(() => new CitizenCardDetailModel(), {
    start: (m) => void m.getCitizenCardDetail(id),
    rebuild: false,
  });
  // Any page popped while this page exists may have changed the balance.
  usePopObserver(() => void model.getCitizenCardDetail(id));
  // The page itself observes the app model, since the recharge button reads userState while
  // rendering.
  const appModel = useModel(getAppModelInstance());
  const styles = useStyles();
  // Returns a handler instead of navigating, so go(path) can be called while the rows are built
  // and nothing moves until a tap. Its type admits only paths without params; the refund and help
  // cells need params and call Routes.navigateTo themselves.
  const go = (path: NoParamPath) => () => void Routes.navigateTo(path);

  // Amount and phone come from one awaited entry, not from the balance on screen, so the two
  // belong together. A falsy entry ends the handler without navigating.
  const onRefund = async () => {
    const entry = await model.refundEntry();
    if (entry)
      void Routes.navigateTo(Routes.paths.citizenCardWithdraw, {
        params: { amount: entry.amount, phone: entry.phone },
      });
  };

  // An inner array becomes one row of three cells. A cell's text is also its React key, so two
  // cells in the same row must not share a label.
  const rows = [
    [
      {
        text: texts().common.consumeRecords,
        image: 'ic_sale.png',
        onTap: go(Routes.paths.citizenCardConsume),
      },
      {
        text: texts().common.rechargeRecords,
        image: 'ic_balance.png',
        onTap: go(Routes.paths.citizenCardRechargeList),
      },
      { text: texts().common.refundApply, image: 'ic_withdraw.png', onTap: () => void onRefund() },
    ],
    [
      {
        text: texts().common.refundRecords,
        image: 'ic_refund_enquiry.png',
        onTap: go(Routes.paths.citizenCardRefund),
      },
      { text: texts().common.supportedLines, image: 'ic_line.png', onTap: go(Routes.paths.citizenCardLine) },
      {
        text: texts().card.help,
        image: 'ic_help.png',
        onTap: () =>
          void Routes.navigateTo(Routes.paths.webView, {
            params: { url: `${settings.backendUrl}/h5/help.html`, title: texts().card.help },
          }),
      },
    ],
  ];

  // Only a userState equal to FROZEN disables the recharge button; a balance that is loading or
  // failed leaves it as it is.
  return (
    <BaseContainer title={texts().card.detailTitle}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: styles.content.paddingBottom + CommonUtil.bottomBarHeight }}
      >
        <View style={styles.card}>
          <BaseImage name="img_card.png" width={670} height={420} />
        </View>
        <BalanceLine model={model} />
        {rows.map((row, index) => (
          <View key={index} style={[styles.row, index === 0 ? styles.firstRow : styles.nextRow]}>
            {row.map((cell) => (
              <MenuItem key={cell.text} {...cell} />
            ))}
          </View>
        ))}
        <View style={styles.submit}>
          <BaseButton
            text={texts().common.balanceRecharge}
            width={670}
            height={80}
            testID="detail-recharge"
            enable={appModel.userState !== FROZEN}
            onTap={() => void Routes.navigateTo(Routes.paths.citizenCardRecharge, { params: { id } })}
          />
        </View>
      </ScrollView>
    </BaseContainer>
  );
}

/**
 * Lengths here pass through s, while the bottom inset is added unscaled where the content style is
 * used.
 */
const useStyles = themedStyles((s) => ({
  balance: { marginTop: s(40), marginHorizontal: s(40) },
  hint: { marginTop: s(12), marginHorizontal: s(40) },
  // The bottom inset is added to it.
  content: { paddingBottom: s(60) },
  card: { alignItems: 'center', marginTop: s(30) },
  row: { flexDirection: 'row', marginHorizontal: s(40) },
  firstRow: { marginTop: s(80) },
  nextRow: { marginTop: s(60) },
  submit: { alignItems: 'center', marginTop: s(100) },
}));
