/*
 * Shows a list of banks in a modal sheet and reports what the user taps. Visibility and the chosen
 * row belong to the parent: a tap on a row only calls `onChoose` with its index, so the sheet
 * stays open until the parent clears `visible`.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseText } from '@/components/base/BaseText';
import type { BankModel } from '@/models/citizenCard/bank';
import { CommonUtil } from '@/utils/CommonUtil';
import { texts } from '@/i18n';

export interface BankSheetProps {
  visible: boolean;
  banks: BankModel[];
  /**
   * An index into `banks`, not a bank code; a value outside the list, such as -1, highlights no
   * row.
   */
  selected: number;
  onChoose: (index: number) => void;
  /**
   * Called for a tap on the backdrop and for the system's close request, such as Android's back
   * button.
   */
  onClose: () => void;
}

/** Bottom sheet 40 % of the screen high listing the banks; the chosen one in blue. */
export function BankSheet({ visible, banks, selected, onChoose, onClose }: BankSheetProps) {
  const styles = useStyles();
  // The sheet comes after the backdrop and so lies over it. The index in each key keeps rows
  // distinct when codes are missing or repeated.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      aria-label={texts().card.chooseBank}
    >
      <Pressable style={styles.backdrop} onPress={onClose} testID="bank-sheet-backdrop" />
      <View
        style={[
          styles.sheet,
          { height: CommonUtil.screenHeight * 0.4, paddingBottom: CommonUtil.bottomBarHeight },
        ]}
        testID="bank-sheet"
      >
        <ScrollView>
          {banks.map((bank, index) => (
            <Pressable
              key={`${bank.code ?? ''}-${index}`}
              testID={`bank-${index}`}
              onPress={() => onChoose(index)}
              style={styles.row}
            >
              <BaseText text={bank.name} variant="label" color={index === selected ? 'accent' : 'label'} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  backdrop: { flex: 1, backgroundColor: t.colors.scrimLight },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: t.colors.surface },
  row: { alignItems: 'center', justifyContent: 'center', height: s(100) },
}));
