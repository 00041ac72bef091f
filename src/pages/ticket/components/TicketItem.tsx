/*
 * Draws one row of the ticket list in three variants, which differ in picture, button text and
 * whether the button does anything. The exported items choose these values and hand them to a
 * shared card, which wraps the drawn face in KeepLight. A button is enabled exactly when a tap
 * handler is given, so no separate flag has to agree with it.
 */
import React from 'react';
import { View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseButton } from '@/components/base/BaseButton';
import { BaseText } from '@/components/base/BaseText';
import type { StaffTicketModel } from '@/models/ticket/StaffTicket';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { KeepLight } from '@/theme/KeepLight';
import { useTheme } from '@/theme/useTheme';
import { texts } from '@/i18n';

/**
 * A null item gives an empty box, and leaving out onUse gives a disabled button.
 */
interface TicketCardProps {
  item: StaffTicketModel | null;
  picture: string;
  buttonText: string;
  onUse?: () => void;
}

/** The ticket picture with its number, validity and one button; the picture is the same in both modes. */
function TicketCard(props: TicketCardProps) {
  // The face is a component of its own because hooks read the theme from above the component that
  // calls them. Called here, they would miss what KeepLight sets for its children.
  return (
    <KeepLight>
      <TicketFace {...props} />
    </KeepLight>
  );
}

/**
 * The button width is in design units: four characters at the hint size, divided by the scale,
 * plus 48 of room, and at least 160. At a scale of 0.5, a 12-point font gives 96 + 48 = 144, so
 * 160 is used; a 20-point font gives 160 + 48 = 208.
 */
function TicketFace({ item, picture, buttonText, onUse }: TicketCardProps) {
  const styles = useStyles();
  const theme = useTheme();
  const { colors } = theme;
  // This exit comes after the hooks, since React needs the same hooks to run on every render. The
  // empty box keeps the row's width, margins and minimum height.
  if (!item) return <View style={styles.box} />;
  const enabled = onUse !== undefined;
  // 160 as laid out, wider when large text would break the four characters of its label.
  const buttonWidth = Math.max(160, (theme.font('hint') * 4) / CommonUtil.scaleWidth(1) + 48);
  // The picture comes first and is positioned absolutely, so the texts and button paint over it
  // and they alone set the height beyond the minimum.
  return (
    <View style={[styles.box, styles.filled]} testID="ticket-row">
      <BaseImage name={picture} width={670} height={248} style={styles.picture} />
      <BaseText text={texts().ticket.eTicket} color="onAccent" variant="barTitle" fontWeight="500" />
      <BaseText
        text={texts().ticket.number(item.ticketNo ?? '')}
        color="onAccent"
        variant="hint"
        style={styles.number}
      />
      <BaseText
        text={texts().ticket.validUntil(item.validate ?? '')}
        color="onAccent"
        variant="hint"
        style={styles.validity}
      />
      <View style={styles.button}>
        <BaseButton
          text={buttonText}
          width={buttonWidth}
          height={48}
          variant="hint"
          borderRadius={CommonUtil.scaleWidth(24)}
          colors={enabled ? [colors.surface, colors.surface] : [colors.disabled, colors.disabled]}
          fontColor={enabled ? 'accent' : 'onAccent'}
          enable={enabled}
          onTap={onUse}
          testID="ticket-button"
        />
      </View>
    </View>
  );
}

/**
 * The fallback id -1 only satisfies the type: with a null item the face draws no button, so this
 * handler cannot be tapped.
 */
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

/**
 * Shares its picture with the used ticket; only the button label tells the two apart.
 */
export function TicketInvalidItem({ item }: { item: StaffTicketModel | null }) {
  return <TicketCard item={item} picture="ic_ticket_used.png" buttonText={texts().common.expired} />;
}

// The card is at least the picture's height and grows with large text and elder mode's larger
// lines and button; the picture stretches with it.
const useStyles = themedStyles((s) => ({
  box: { width: s(670), minHeight: s(248), marginHorizontal: s(40), marginTop: s(48) },
  filled: { paddingVertical: s(28), paddingLeft: s(56), paddingRight: s(40) },
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  number: { marginTop: s(12) },
  validity: { marginTop: s(8) },
  button: { marginTop: s(16) },
}));
