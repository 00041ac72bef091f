import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseText } from '@/components/base/BaseText';
import { ConsumeItem } from '@/models/citizenCard/records';
import { fenText } from './amount';
import { decodeItem, DetailAmount, DetailLine, DetailPanel } from './components/DetailPanel';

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
    <BaseContainer title="交易详情">
      <ScrollView>
        <DetailAmount text={fenText(row.realAmount, '-')} />
        <DetailPanel>
          <DetailListItem label="公交线路" value={row.lineNo} />
          <DetailListItem label="车辆号" value={row.carNo} />
        </DetailPanel>
        <DetailPanel>
          <DetailListItem label="商户名称" value={row.cmpName} />
          <DetailListItem label="交易时间" value={row.transTime} />
          <DetailListItem label="交易订单" value={row.orderId} />
        </DetailPanel>
      </ScrollView>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, marginLeft: 24 },
});
