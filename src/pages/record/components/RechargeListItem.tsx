import React from 'react';
import { RechargeItem } from '@/models/citizenCard/records';
import { Routes } from '@/routes/Routes';
import { fenText } from '@/pages/record/amount';
import { EmptyRow, RecordRow } from './RecordRow';

export function RechargeListItem({ item }: { item: RechargeItem | null }) {
  if (!item) return <EmptyRow />;
  return (
    <RecordRow
      title="余额充值"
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
