import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BaseContainer } from '../../components/base/BaseContainer';
import { BaseImage } from '../../components/base/BaseImage';
import { useInsets } from '../../components/base/useInsets';
import { QrCodeCardDetail } from '../../components/qrCodeCard/QrCodeCardDetail';
import { CommonUtil } from '../../utils/CommonUtil';
import { colors } from '../../utils/colors';
import { TitleBar } from '../../components/base/TitleBar';
import { TicketDetailModel } from './models/TicketDetailModel';
import { usePageModel } from '@/utils/usePageModel';

/** A staff ticket's QR code, renewed every minute while this page is shown. */
export function TicketDetailPage({ ticketId }: { ticketId: number }) {
  const model = usePageModel(() => new TicketDetailModel(), { start: (m) => void m.getStaffCode(ticketId) });
  const insets = useInsets();
  const s = CommonUtil.scaleWidth;
  return (
    <BaseContainer showAppBar={false} statusBarStyle="light">
      <LinearGradient
        colors={[...colors.gradient]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.page}
      >
        <View pointerEvents="none" style={[styles.logo, { top: insets.top }]}>
          <BaseImage name="img_scan_logo.png" width={550} height={218} />
        </View>
        <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: s(40) + insets.bottom }}>
          <TitleBar title="车票详情" showBack tone="light" />
          <View style={[styles.card, { width: s(670) }]} testID="ticket-qr-card">
            <QrCodeCardDetail qrCode={model.qrCode} status={model.status} />
          </View>
        </ScrollView>
      </LinearGradient>
    </BaseContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { position: 'absolute', right: 0 },
  card: { alignSelf: 'center' },
});
