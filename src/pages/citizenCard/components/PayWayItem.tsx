import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { CommonUtil } from '@/utils/CommonUtil';
import type { PayWay } from '../models/RechargeModel';

/** A payment method row with its radio mark. */
export function PayWayItem({ way, selected, onTap }: { way: PayWay; selected: boolean; onTap: () => void }) {
  const s = CommonUtil.scaleWidth;
  return (
    <Pressable
      onPress={onTap}
      testID={`payway-${way.name}`}
      accessibilityState={{ selected }}
      style={[
        styles.row,
        { width: s(670), height: s(112), marginBottom: s(10), borderRadius: s(10), paddingHorizontal: s(30) },
      ]}
    >
      <View style={styles.left}>
        <BaseImage name={way.icon} width={40} height={32} />
        <BaseText text={way.name} fontSize={30} style={{ marginLeft: s(20) }} />
      </View>
      <BaseImage
        name={selected ? 'recharge_radio_selected.png' : 'recharge_radio_normal.png'}
        width={32}
        height={32}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#F7F7F7',
  },
  left: { flexDirection: 'row', alignItems: 'center' },
});
