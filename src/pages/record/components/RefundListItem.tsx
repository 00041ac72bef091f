import React from 'react';
import type { RefundItem } from '@/models/citizenCard/records';
import { fenText } from '@/pages/record/amount';
import { EmptyRow, RecordRow } from './RecordRow';
import { texts } from '@/i18n';

/** A refund row shows its status text as sent and does nothing when tapped. */
export function RefundListItem({ item }: { item: RefundItem | null }) {
  if (!item) return <EmptyRow />;
  return (
    <RecordRow
      title={texts().records.refund}
      time={item.transTime}
      amount={fenText(item.refundAmount)}
      note={item.status ?? ''}
      testID="refund-row"
    />
  );
}
