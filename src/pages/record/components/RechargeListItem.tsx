/*
 * Draws one recharge record, or an empty box for a null item. A tap opens the detail route with
 * the whole record as JSON text in "item", which the route table hands on to its page as a prop.
 */
import React from 'react';
import { RechargeItem } from '@/models/citizenCard/records';
import { Routes } from '@/routes/Routes';
import { fenText } from '@/pages/record/amount';
import { EmptyRow, RecordRow } from './RecordRow';
import { texts } from '@/i18n';

export function RechargeListItem({ item }: { item: RechargeItem | null }) {
  if (!item) return <EmptyRow />;
  return (
    <RecordRow
      title={texts().common.balanceRecharge}
      time={item.transTime}
      amount={fenText(item.rechargeAmount, '+')}
      testID="recharge-row"
      onTap={() =>
        void Routes.navigateTo(Routes.paths.citizenCardRechargeDetail, {
          params: { item: JSON.stringify(RechargeItem.toJson(item)) },
        })
      }
    />
  );
}
