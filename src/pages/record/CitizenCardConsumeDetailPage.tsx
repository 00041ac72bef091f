import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseText } from '@/components/base/BaseText';
import { ConsumeItem } from '@/models/citizenCard/records';
import { fenText } from './amount';
import { decodeItem, DetailAmount, DetailLine, DetailPanel } from './components/DetailPanel';
import { texts } from '@/i18n';

function DetailListItem({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <DetailLine label={label}>
      <BaseText text={value} variant="body" color="text" textAlign="right" style={styles.value} />
    </DetailLine>
  );
}

/** Ride detail; the row arrives as the JSON text of "item". */
export function CitizenCardConsumeDetailPage({ item }: { item: string }) {
  const [row] = useState(() => decodeItem(item, ConsumeItem.fromJson) ?? {});
  return (
    <BaseContainer title={texts().common.tradeDetail}>
      {/* Large text makes it scroll: reachable by keyboard, so it can be scrolled without a pointer. */}
      <ScrollView focusable>
        <DetailAmount text={fenText(row.realAmount, '-')} />
        <DetailPanel>
          <DetailListItem label={texts().records.busLine} value={row.lineNo} />
          <DetailListItem label={texts().records.busNo} value={row.carNo} />
        </DetailPanel>
        <DetailPanel>
          <DetailListItem label={texts().common.merchant} value={row.cmpName} />
          <DetailListItem label={texts().common.tradeTime} value={row.transTime} />
          <DetailListItem label={texts().common.tradeOrder} value={row.orderId} />
        </DetailPanel>
      </ScrollView>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  // minWidth 0: a long order number breaks inside the line instead of pushing it off the screen.
  value: { flex: 1, minWidth: 0, marginLeft: 24 },
});
