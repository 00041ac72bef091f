/*
 * Shows a fixed, scrollable choice of ways to open a ride code. The entries come from a constant
 * table, and each is drawn as a picture with its texts, an arrow and, for an opened entry, a badge
 * on top.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { QrCodeModel } from './models/QrCodeModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

interface OpenMethod {
  image: string;
  word: string;
  rest: string;
  opened: boolean;
}

// The opened flags are fixed; the rows have no action.
const METHODS: OpenMethod[] = [
  {
    image: 'img_open_wechat.png',
    // A getter, so the text is looked up whenever a row reads it; a plain value would be fixed
    // once, when the module loads.
    get word() {
      return texts().common.wechat;
    },
    get rest() {
      return texts().rideCode.payLater;
    },
    opened: true,
  },
  {
    image: 'img_open_alipay.png',
    get word() {
      return texts().common.alipay;
    },
    get rest() {
      return texts().rideCode.openNow;
    },
    opened: false,
  },
];

/**
 * Order matters here: the absolutely filled picture comes first, so the texts and the arrow are
 * painted over it. The badge comes last and sits in the top right corner, outside the row layout,
 * so showing it moves nothing.
 */
function OpenMethodRow({ method }: { method: OpenMethod }) {
  const styles = useStyles();
  return (
    <View style={styles.method}>
      <BaseImage name={method.image} width={670} height={160} style={StyleSheet.absoluteFill} />
      <View style={[styles.row, styles.methodText]}>
        <View style={styles.row}>
          <BaseText text={method.word} color="onAccent" variant="label" fontWeight="500" />
          <BaseText text={method.rest} color="onAccent" variant="label" />
        </View>
        <BaseImage name="ic_next_white.png" width={18} height={32} />
      </View>
      {method.opened ? <BaseImage name="ic_opened.png" width={116} height={48} style={styles.badge} /> : null}
    </View>
  );
}

/** "/qrCodeOpen": the two ways of opening a ride code. */
export function QrCodeOpenPage() {
  usePageModel(() => new QrCodeModel());
  const styles = useStyles();
  return (
    <BaseContainer title={texts().rideCode.openTitle}>
      <ScrollView contentContainerStyle={styles.center}>
        {METHODS.map((method) => (
          <OpenMethodRow key={method.word} method={method} />
        ))}
      </ScrollView>
    </BaseContainer>
  );
}

/**
 * methodText fills the 160 high box through flex: 1, which lets the row's alignItems centre the
 * texts and the arrow vertically.
 */
const useStyles = themedStyles((s) => ({
  center: { alignItems: 'center' },
  method: { width: s(670), height: s(160), marginTop: s(30) },
  methodText: { flex: 1, paddingHorizontal: s(40) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { position: 'absolute', top: 0, right: 0 },
}));
