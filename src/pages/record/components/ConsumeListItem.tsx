/*
 * Turns one ride into a record row. A tap sends the whole ride as JSON to the detail page, which
 * therefore needs no request of its own; a null item gives an empty row.
 */
import React from 'react';
import { ConsumeItem } from '@/models/citizenCard/records';
import { Routes } from '@/routes/Routes';
import { fenText } from '@/pages/record/amount';
import { EmptyRow, RecordRow } from './RecordRow';

export function ConsumeListItem({ item }: { item: ConsumeItem | null }) {
  if (!item) return <EmptyRow />;
  return (
    <RecordRow
      title={item.lineNo}
      time={item.transTime}
      amount={fenText(item.realAmount, '-')}
      testID="consume-row"
      onTap={() =>
        void Routes.navigateTo(Routes.paths.citizenCardConsumeDetail, {
          params: { item: JSON.stringify(ConsumeItem.toJson(item)) },
        })
      }
    />
  );
}
