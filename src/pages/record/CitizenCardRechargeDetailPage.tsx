import React, { useState } from 'react';
import { ScrollView } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseText } from '@/components/base/BaseText';
import { RechargeItem } from '@/models/citizenCard/records';
import type { ColorRole } from '@/theme/palette';
import { fenText } from './amount';
import { decodeItem, DetailAmount, DetailLine, DetailPanel } from './components/DetailPanel';
import { texts } from '@/i18n';

/** Here each value sits right-aligned in a column up to 400 wide and wraps as far as it needs. */
function DetailListItem({
  label,
  value,
  color = 'text',
}: {
  label: string;
  value: string | null | undefined;
  color?: ColorRole;
}) {
  const styles = useStyles();
  return (
    <DetailLine label={label}>
      <BaseText text={value} variant="body" color={color} textAlign="right" style={styles.value} />
    </DetailLine>
  );
}

/** Recharge detail; the row arrives as the JSON text of "item". */
export function CitizenCardRechargeDetailPage({ item }: { item: string }) {
  const [row] = useState(() => decodeItem(item, RechargeItem.fromJson) ?? {});
  return (
    <BaseContainer title={texts().records.rechargeDetail}>
      {/* Large text makes it scroll: reachable by keyboard, so it can be scrolled without a pointer. */}
      <ScrollView focusable>
        <DetailAmount text={fenText(row.rechargeAmount, '+')} />
        <DetailPanel>
          <DetailListItem
            label={texts().records.tradeType}
            value={texts().common.balanceRecharge}
            color="warning"
          />
          <DetailListItem label={texts().common.payMethod} value={row.payType} />
        </DetailPanel>
        <DetailPanel>
          <DetailListItem label={texts().common.merchant} value={row.merchantsName} />
          <DetailListItem label={texts().common.tradeTime} value={row.transTime} />
          <DetailListItem label={texts().common.tradeOrder} value={row.rechargeOrder} />
        </DetailPanel>
      </ScrollView>
    </BaseContainer>
  );
}

const useStyles = themedStyles((s) => ({
  // minWidth 0: a long order number breaks inside the column instead of pushing it off the screen.
  value: { flex: 1, minWidth: 0, maxWidth: s(400), marginLeft: s(24) },
}));
