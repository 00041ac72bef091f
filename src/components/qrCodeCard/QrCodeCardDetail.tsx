import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { KeepLight } from '@/theme/KeepLight';
import { useTheme } from '@/theme/useTheme';
import { QrCodeSvg } from './QrCodeSvg';
import { CommonUtil } from '@/utils/CommonUtil';
import { texts } from '@/i18n';

export interface QrCodeCardDetailProps {
  /** The ticket's QR text. */
  qrCode: string;
  /** 1 valid, 0 invalid, anything else nothing shown. */
  status: number | null | undefined;
}

const s = (x: number) => CommonUtil.scaleWidth(x);
const h = (x: number) => CommonUtil.scaleHeight(x);

// Each note with the gap (scaled height) after it.
const NOTES: { text: string; heading?: boolean; gap: number }[] = [
  {
    get text() {
      return texts().rideCode.scopeTitle;
    },
    heading: true,
    gap: 10,
  },
  {
    get text() {
      return texts().rideCode.scope;
    },
    gap: 20,
  },
  {
    get text() {
      return texts().rideCode.usageTitle;
    },
    heading: true,
    gap: 10,
  },
  {
    get text() {
      return texts().rideCode.usage1;
    },
    gap: 0,
  },
  {
    get text() {
      return texts().rideCode.usage2;
    },
    gap: 0,
  },
  {
    get text() {
      return texts().rideCode.usage3;
    },
    gap: 0,
  },
];

// Where the card picture draws its perforation line, in its own 1284-high units: the notes go
// below it, the code above it.
const PERFORATION_Y = 700;

function CodeArea({ qrCode, status }: QrCodeCardDetailProps) {
  if (status === 1) {
    return (
      <View testID="ticket-qr">
        {/* A text too long for any QR version draws no code rather than taking the page down. */}
        <QrCodeSvg value={qrCode === '' ? ' ' : qrCode} size={s(442)} ecl="Q" />
      </View>
    );
  }
  if (status === 0) {
    return (
      <View style={styles.center}>
        <BaseImage name="ic_unopen.png" width={200} height={192} />
        <BaseText
          text={texts().rideCode.invalidCode}
          color="label"
          variant="item"
          style={{ marginTop: s(30) }}
        />
      </View>
    );
  }
  return <View />;
}

/** The QR card of a staff ticket with its usage notes. */
export function QrCodeCardDetail({ qrCode, status }: QrCodeCardDetailProps) {
  const { colors } = useTheme();
  const [height, setHeight] = useState(0);
  // Large notes make the card taller than its picture: the picture keeps its perforation where the
  // code ends, and the card's white goes on below it instead of the picture being stretched.
  const longer = height > h(1284) + 1;
  return (
    <KeepLight>
      <View
        style={{ width: s(670), minHeight: h(1284), paddingBottom: longer ? s(40) : 0 }}
        testID="qr-code-card-detail"
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      >
        {longer ? (
          <View
            style={[
              styles.below,
              {
                top: h(1284) - s(40),
                borderBottomLeftRadius: s(20),
                borderBottomRightRadius: s(20),
                backgroundColor: colors.qrLight,
              },
            ]}
          />
        ) : null}
        <BaseImage
          name="ic_ticket_detail.png"
          width={670}
          height={1284}
          style={[StyleSheet.absoluteFill, { height: h(1284) }]}
        />
        <View style={[styles.center, { height: Math.max(s(624), h(PERFORATION_Y)) }]}>
          <CodeArea qrCode={qrCode} status={status} />
        </View>
        <View style={[styles.perforation, { top: h(PERFORATION_Y) }]} testID="ticket-perforation" />
        <View style={{ marginHorizontal: s(40), marginTop: h(46) }} testID="ticket-notes">
          {NOTES.map((note) => (
            <BaseText
              key={note.text}
              text={note.text}
              variant={note.heading ? 'item' : 'small'}
              fontWeight={note.heading ? '500' : '400'}
              color={note.heading ? 'text' : 'label'}
              style={{ marginBottom: h(note.gap) }}
            />
          ))}
        </View>
      </View>
    </KeepLight>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  perforation: { position: 'absolute', left: 0, right: 0, height: 1 },
  below: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
  },
});
