/*
 * Draws one ticket's QR card on a full-page gradient, with the title bar and artwork in the same
 * scroll view so that they move together. The model fetches the code for the given ticket id, and
 * its qrCode and status go straight into the card. The page holds no state of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { themedStyles } from '@/theme/themedStyles';
import { useTheme } from '@/theme/useTheme';
import { useInsets } from '@/components/base/useInsets';
import { QrCodeCardDetail } from '@/components/qrCodeCard/QrCodeCardDetail';
import { CommonUtil, TITLE_BAR_HEIGHT } from '@/utils/CommonUtil';
import { useCodeScreen } from '@/utils/useCodeScreen';
import { TitleBar } from '@/components/base/TitleBar';
import { TicketDetailModel } from './models/TicketDetailModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

/** A staff ticket's QR code, renewed every minute while this page is shown. */
export function TicketDetailPage({ ticketId }: { ticketId: number }) {
  // The fetch begins in the start hook because the model learns its ticket id only as an argument
  // of getStaffCode. Its promise is dropped: the result arrives through the model's fields and its
  // notification.
  const model = usePageModel(() => new TicketDetailModel(), { start: (m) => void m.getStaffCode(ticketId) });
  const insets = useInsets();
  const s = CommonUtil.scaleWidth;
  const { colors } = useTheme();
  const local = useStyles();
  useCodeScreen();
  // The container's own app bar is off, so the scroll content's top padding has to make room for
  // the status bar.
  return (
    <BaseContainer showAppBar={false} statusBarStyle="light">
      <LinearGradient
        colors={[...colors.gradient]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.page}
      >
        <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: s(40) + insets.bottom }}>
          <View testID="ticket-title">
            <TitleBar title={texts().ticket.detailTitle} showBack tone="light" />
          </View>
          {/* The artwork sits below the title, in a band the card leaves open. */}
          <View pointerEvents="none" style={styles.logo} testID="ticket-artwork">
            <BaseImage name="img_scan_logo.png" width={550} height={218} />
          </View>
          <View style={[styles.card, local.card]} testID="ticket-qr-card">
            <QrCodeCardDetail qrCode={model.qrCode} status={model.status} />
          </View>
        </ScrollView>
      </LinearGradient>
    </BaseContainer>
  );
}

// The card leaves 120 design units of the artwork visible below the title bar.
const useStyles = themedStyles((s) => ({ card: { width: s(670), marginTop: s(120) } }));

/**
 * The logo is outside the layout flow and takes no height, so the card's top margin alone decides
 * how much of it stays uncovered.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { position: 'absolute', right: 0, top: TITLE_BAR_HEIGHT },
  card: { alignSelf: 'center' },
});
