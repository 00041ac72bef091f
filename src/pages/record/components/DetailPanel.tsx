import React from 'react';
import { View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseText } from '@/components/base/BaseText';

/** The signed amount at the top of a detail page. */
export function DetailAmount({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.amount}>
      <BaseText
        text={text}
        variant="amountLarge"
        fontWeight="500"
        color="text"
        textAlign="center"
        testID="detail-amount"
      />
    </View>
  );
}

/** A line of a panel: the label on the left, the value the page lays out on the right. */
export function DetailLine({ label, children }: { label: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <BaseText text={label} variant="body" color="label" />
      {children}
    </View>
  );
}

/** Grey rounded panel holding label/value lines. */
export function DetailPanel({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  return <View style={styles.panel}>{children}</View>;
}

/** The row JSON a detail page receives in "item"; an unreadable text gives an empty row. */
export function decodeItem<T>(text: string, fromJson: (json: unknown) => T): T | null {
  try {
    return fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

const useStyles = themedStyles((s, h, t) => ({
  amount: { marginTop: s(60), marginBottom: s(40) },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: s(20),
  },
  panel: {
    backgroundColor: t.colors.fill,
    alignSelf: 'center',
    width: s(670),
    borderRadius: s(10),
    paddingHorizontal: s(40),
    paddingVertical: s(20),
    marginTop: s(20),
  },
}));
