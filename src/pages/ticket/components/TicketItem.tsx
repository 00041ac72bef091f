import React from 'react';
import { View } from 'react-native';
import { scaledStyles } from '@/components/base/scaledStyles';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseButton } from '@/components/base/BaseButton';
import { BaseText } from '@/components/base/BaseText';
import type { StaffTicketModel } from '@/models/ticket/StaffTicket';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { colors } from '@/utils/colors';
import { texts } from '@/i18n';

const GREY = ['#C8C8C8', '#C8C8C8'] as const;
const WHITE = ['#FFFFFF', '#FFFFFF'] as const;

interface TicketCardProps {
  item: StaffTicketModel | null;
  picture: string;
  buttonText: string;
  onUse?: () => void;
}

/** The ticket picture with its number, validity and one button. */
function TicketCard({ item, picture, buttonText, onUse }: TicketCardProps) {
  const styles = scaled();
  if (!item) return <View style={styles.box} />;
  const enabled = onUse !== undefined;
  return (
    <View style={[styles.box, styles.filled]} testID="ticket-row">
      <BaseImage name={picture} width={670} height={248} style={styles.picture} />
      <BaseText text={texts().ticket.eTicket} color={colors.white} fontSize={34} fontWeight="500" />
      <BaseText
        text={texts().ticket.number(item.ticketNo ?? '')}
        color={colors.white}
        fontSize={24}
        style={styles.number}
      />
      <BaseText
        text={texts().ticket.validUntil(item.validate ?? '')}
        color={colors.white}
        fontSize={24}
        style={styles.validity}
      />
      <View style={styles.button}>
        <BaseButton
          text={buttonText}
          width={160}
          height={48}
          fontSize={24}
          borderRadius={CommonUtil.scaleWidth(24)}
          colors={enabled ? WHITE : GREY}
          fontColor={enabled ? colors.accent : colors.white}
          enable={enabled}
          onTap={onUse}
          testID="ticket-button"
        />
      </View>
    </View>
  );
}

export function TicketUnUsedItem({ item }: { item: StaffTicketModel | null }) {
  return (
    <TicketCard
      item={item}
      picture="ic_ticket_unused.png"
      buttonText={texts().ticket.useNow}
      onUse={() =>
        void Routes.navigateTo(Routes.paths.ticketDetail, { params: { ticketId: item?.id ?? -1 } })
      }
    />
  );
}

export function TicketUsedItem({ item }: { item: StaffTicketModel | null }) {
  return <TicketCard item={item} picture="ic_ticket_used.png" buttonText={texts().common.used} />;
}

export function TicketInvalidItem({ item }: { item: StaffTicketModel | null }) {
  return <TicketCard item={item} picture="ic_ticket_used.png" buttonText={texts().common.expired} />;
}

const scaled = scaledStyles((s) => ({
  box: { width: s(670), height: s(248), marginHorizontal: s(40), marginTop: s(48) },
  filled: { paddingVertical: s(28), paddingLeft: s(56) },
  picture: { position: 'absolute', left: 0, top: 0 },
  number: { marginTop: s(12) },
  validity: { marginTop: s(8) },
  button: { marginTop: s(16) },
}));
