/*
 * Shows a ride-code card without an app bar, on the ride-code background. The card's state comes
 * from the page's model; the remaining card values are fixed, with an empty code, a zero balance
 * and no id.
 */
import React from 'react';
import { View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseText } from '@/components/base/BaseText';
import { useInsets } from '@/components/base/useInsets';
import { QrCodeCard } from '@/components/qrCodeCard/QrCodeCard';
import { RideCodeBackground } from '@/components/qrCodeCard/RideCodeBackground';
import { QrCodeModel } from './models/QrCodeModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

/**
 * Fills the card's onRefresh, since this page has nothing to reload.
 */
const noop = () => undefined;

/** Stand-alone ride-code page "/qrCode": always the not-opened card. */
export function QrCodePage() {
  const model = usePageModel(() => new QrCodeModel());
  // With the app bar off, the title has to clear the safe area by itself. The later style entry
  // wins, so the sum replaces the plain margin: an inset of 44 and a margin of 20 give 64.
  const insets = useInsets();
  const styles = useStyles();
  return (
    <BaseContainer showAppBar={false}>
      <RideCodeBackground logoHeight={160}>
        <BaseText
          text={texts().rideCode.pageTitle}
          color="onAccent"
          variant="amount"
          fontWeight="500"
          style={[styles.title, { marginTop: insets.top + styles.title.marginTop }]}
        />
        <View style={styles.cardSpace}>
          <QrCodeCard state={model.state} qrCode="" balance={0} id={null} staffState={0} onRefresh={noop} />
        </View>
      </RideCodeBackground>
    </BaseContainer>
  );
}

const useStyles = themedStyles((s) => ({
  // The top is added to the safe-area top.
  title: { marginTop: s(40), marginLeft: s(40) },
  cardSpace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
