import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';
import { BaseText } from '@/components/base/BaseText';
import { Selectable } from '@/components/base/Selectable';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';
import { texts } from '@/i18n';

// The app gradient at alpha 51 of 255.
const LIGHT_GRADIENT = ['#0054A733', '#3DA4DD33'] as const;
const IDLE = ['#F7F7F7', '#F7F7F7'] as const;

/** One of the six recharge amounts, "10元" to "200元". */
export function AmountButton({
  amount,
  selected,
  onTap,
}: {
  amount: number;
  selected: boolean;
  onTap: () => void;
}) {
  const s = CommonUtil.scaleWidth;
  const label = texts().card.amount(Math.floor(amount / 100));
  return (
    <Selectable kind="radio" checked={selected} label={label} onToggle={onTap} testID={`amount-${label}`}>
      <LinearGradient
        colors={selected ? LIGHT_GRADIENT : IDLE}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.box, { width: s(200), minHeight: s(80), borderRadius: s(8) }]}
      >
        <BaseText text={label} fontSize={32} color={selected ? colors.accent : colors.label} />
      </LinearGradient>
    </Selectable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
