import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseText } from '@/components/base/BaseText';
import { Picture } from '@/components/base/Picture';
import { QrStateType } from '@/models/citizenCard/QrStateType';
import { Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { KeepLight } from '@/theme/KeepLight';
import { useTheme } from '@/theme/useTheme';
import { QrCodeSvg } from './QrCodeSvg';
import { qrImageUri } from './qrImage';
import { PixelQrCode } from './PixelQrCode';
import { qrPixels } from './qrPixels';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

export interface QrCodeCardProps {
  state: QrStateType;
  qrCode: string;
  balance: number;
  id: number | null | undefined;
  onRefresh: () => void;
  staffState: number;
  /** Why the last renewal failed: the hint says so instead of a toast over the code. */
  failure?: { offline: boolean; message: string };
  /** When the shown code arrived (ms since 1970). */
  codeTime?: number | null;
  /** false: nothing is known of the card yet (first start): a neutral card, never "not opened". */
  known?: boolean;
  /** No reply yet, or a request on its way: said where a code would be. */
  loading?: boolean;
  /** A code was shown in this run, so a missing one has expired rather than never come. */
  codeSeen?: boolean;
  /** The usable card is short of the warning line: a recharge link above the balance. */
  lowBalanceText?: string;
  /** A code the phone minted itself while offline; shown instead of the online code. */
  offline?: { code: string; until: number; rides: number };
}

const s = (x: number) => CommonUtil.scaleWidth(x);
const CARD_WIDTH = 670;
const CODE_SIDE = CARD_WIDTH - 2 * 114;

const ABNORMAL: Partial<Record<QrStateType, { text: string; image: string }>> = {
  [QrStateType.citizenCardNotOpen]: {
    get text() {
      return texts().rideCode.noCard;
    },
    image: 'ic_unopen.png',
  },
  [QrStateType.citizenCardArrearage]: {
    get text() {
      return texts().rideCode.lowBalance;
    },
    image: 'ic_insufficient_balance.png',
  },
  [QrStateType.citizenCardFreeze]: {
    get text() {
      return texts().rideCode.frozen;
    },
    image: 'ic_unopen.png',
  },
  [QrStateType.qRCodeNotOpen]: {
    get text() {
      return texts().rideCode.notOpened;
    },
    image: 'ic_unopen.png',
  },
};

const showsCode = (state: QrStateType) =>
  state === QrStateType.citizenCardNormal || state === QrStateType.qRCodeNormal;

const showsBalance = (state: QrStateType) => showsCode(state) || state === QrStateType.citizenCardFreeze;

/** Where the tool bar leads in each state; undefined does nothing. */
export function toolBarTarget(
  state: QrStateType,
  id: number | null | undefined,
):
  | { path: typeof Routes.paths.citizenCardDetail | typeof Routes.paths.citizenCardRecharge; id: number }
  | { path: typeof Routes.paths.citizenCardOpen | typeof Routes.paths.qrCodeOpen }
  | undefined {
  const known = id !== null && id !== undefined;
  switch (state) {
    case QrStateType.citizenCardNormal:
    case QrStateType.citizenCardFreeze:
      return known ? { path: Routes.paths.citizenCardDetail, id } : undefined;
    case QrStateType.citizenCardNotOpen:
      return { path: Routes.paths.citizenCardOpen };
    case QrStateType.citizenCardArrearage:
      // The recharge page cannot work without the card id.
      return known ? { path: Routes.paths.citizenCardRecharge, id } : undefined;
    case QrStateType.qRCodeNotOpen:
      return { path: Routes.paths.qrCodeOpen };
    default:
      return undefined;
  }
}

/** The words before "刷新" (undefined: no link) and after it. */
function hintText(
  failure: QrCodeCardProps['failure'],
  hasCode: boolean,
  codeTime: number | null | undefined,
  codeSeen: boolean,
): { lead: string; tail: string } {
  if (!failure) return { lead: texts().rideCode.hintLead, tail: texts().rideCode.hintTail };
  if (!failure.offline) return { lead: `${failure.message} `, tail: '' };
  if (hasCode && codeTime)
    return { lead: texts().rideCode.updatedAt(CommonUtil.formatTime(codeTime, 'HH:mm:ss')), tail: '' };
  if (!codeSeen) return { lead: texts().rideCode.noCodeYet, tail: '' };
  return { lead: texts().rideCode.networkLead, tail: '' };
}

function Loading() {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.center, styles.fill]} testID="qr-loading">
      <ActivityIndicator color={colors.accent} accessibilityLabel={texts().rideCode.loading} />
      <BaseText text={texts().rideCode.loading} color="label" variant="body" style={{ marginTop: s(20) }} />
    </View>
  );
}

/** The line under a code, with the tappable "刷新"; the same words are not drawn again for a new code. */
const CodeHint = React.memo(function CodeHint({
  lead,
  tail = '',
  warn,
  onRefresh,
}: {
  lead: string;
  tail?: string;
  warn: boolean;
  onRefresh: () => void;
}) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Text
      testID="qr-hint"
      style={[
        styles.hint,
        warn ? styles.hintFailed : null,
        { fontSize: theme.font('hint'), marginTop: s(12), paddingHorizontal: s(20) },
      ]}
    >
      {lead}
      <Text testID="qr-refresh" accessibilityRole="button" style={styles.link} onPress={onRefresh}>
        {texts().rideCode.refresh}
      </Text>
      {tail}
    </Text>
  );
});

/**
 * Where a code is drawn. It gives way to large text: it shrinks, the lines under it never overlap.
 * One image for a screen reader: the box carries the name, the picture in it none.
 */
function CodeBox({ testID, label, children }: { testID: string; label: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View
      style={[styles.codeBox, { maxHeight: s(CODE_SIDE) }]}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {children}
    </View>
  );
}

interface CodeViewProps {
  qrCode: string;
  onRefresh: () => void;
  failure: QrCodeCardProps['failure'];
  codeTime: number | null | undefined;
  loading: boolean;
  codeSeen: boolean;
  /** Under the hint, at the foot of the area. */
  notice?: React.ReactNode;
}

function CodeView({ qrCode, onRefresh, failure, codeTime, loading, codeSeen, notice }: CodeViewProps) {
  const styles = useStyles();
  const uri = qrImageUri(qrCode);
  // Phones smooth a picture they scale up; the browser draws it pixelated (styles.code).
  const pixels = useMemo(() => (Platform.OS === 'web' ? null : qrPixels(qrCode)), [qrCode]);
  const { lead, tail } = hintText(failure, uri !== undefined, codeTime, codeSeen);
  const hint = <CodeHint lead={lead} tail={tail} warn={failure !== undefined} onRefresh={onRefresh} />;
  if (!uri) {
    // No code to show: what is going on takes its place, in the middle of the area.
    return (
      <View style={[styles.fill, styles.center, { alignSelf: 'stretch' }]}>
        {loading ? <Loading /> : <View style={[styles.center, styles.fill]}>{hint}</View>}
        {notice}
      </View>
    );
  }
  // Top of the area, so the hint ends above the staff-ticket pill and "刷新" stays tappable.
  return (
    <View style={[styles.fill, styles.top]}>
      <CodeBox testID="qr-code" label={texts().rideCode.imageLabel}>
        {pixels ? (
          <PixelQrCode testID="qr-image" pixels={pixels} size={s(CODE_SIDE)} />
        ) : (
          // A plain picture in the browser: it is drawn in the frame that brings the reply.
          <Picture testID="qr-image" source={{ uri }} resizeMode="stretch" style={styles.code} />
        )}
      </CodeBox>
      {hint}
      {notice}
    </View>
  );
}

function OfflineCodeView({
  offline,
  onRefresh,
}: {
  offline: NonNullable<QrCodeCardProps['offline']>;
  onRefresh: () => void;
}) {
  const styles = useStyles();
  const until = CommonUtil.formatTime(offline.until * 1000, 'HH:mm');
  return (
    <View style={[styles.fill, styles.top]}>
      <CodeBox testID="qr-offline-code" label={texts().rideCode.offlineLabel}>
        <QrCodeSvg value={offline.code} size={s(CODE_SIDE)} ecl="M" />
      </CodeBox>
      <CodeHint lead={texts().rideCode.offlineLeft(until, offline.rides)} warn onRefresh={onRefresh} />
    </View>
  );
}

function AbnormalView({ state, loading }: { state: QrStateType; loading: boolean }) {
  const styles = useStyles();
  const look = ABNORMAL[state];
  if (!look) return <View />;
  return (
    <View style={styles.center}>
      <BaseImage name={look.image} width={200} height={192} />
      <BaseText
        text={look.text}
        color="label"
        variant="item"
        style={{ marginTop: s(30) }}
        testID="qr-abnormal-text"
      />
      {loading ? (
        <BaseText
          text={texts().rideCode.loading}
          color="secondary"
          variant="hint"
          style={{ marginTop: s(16) }}
          testID="qr-loading"
        />
      ) : null}
    </View>
  );
}

function StaffTicketEntry() {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable
      testID="qr-staff-ticket"
      onPress={() => void Routes.navigateTo(Routes.paths.myTicket)}
      style={[styles.pillBox, { marginBottom: CommonUtil.scaleHeight(60) }]}
    >
      {/* Grows with its text; the code above gives way rather than the pill covering the hint. */}
      <LinearGradient
        colors={theme.colors.gradient}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[
          styles.row,
          styles.pill,
          { minWidth: s(240), minHeight: s(64), borderRadius: s(60), paddingHorizontal: s(24) },
        ]}
      >
        <BaseText text={texts().common.staffTickets} color="onAccent" variant="small" />
        <BaseImage name="next.png" width={16} height={24} style={{ marginLeft: s(10) }} />
      </LinearGradient>
    </Pressable>
  );
}

const LowBalanceNotice = React.memo(function LowBalanceNotice({
  text,
  id,
}: {
  text: string;
  id: number | null | undefined;
}) {
  const styles = useStyles();
  const theme = useTheme();
  const recharge = () => {
    if (id !== null && id !== undefined)
      void Routes.navigateTo(Routes.paths.citizenCardRecharge, { params: { id } });
  };
  return (
    <View
      testID="qr-low-balance"
      style={[styles.noticeBox, { paddingHorizontal: s(20), paddingBottom: s(4) }]}
    >
      <Text style={[styles.notice, { fontSize: theme.font('hint') }]}>
        {text}{' '}
        <Text
          testID="qr-low-balance-recharge"
          accessibilityRole="link"
          style={styles.link}
          onPress={recharge}
        >
          {texts().common.rechargeNow}
        </Text>
      </Text>
    </View>
  );
});

function ToolBar({ state, balance, known }: { state: QrStateType; balance: number; known: boolean }) {
  const styles = useStyles();
  if (!known) return <View style={styles.fill} />;
  if (showsBalance(state)) {
    return (
      <View style={[styles.row, styles.toolBarInner, { paddingHorizontal: s(40) }]}>
        {/* The balance gives way to "details" with large text: it wraps, the link stays on the card. */}
        <View style={[styles.row, styles.shrink]}>
          <BaseImage name="ic_card_detail.png" width={40} height={32} />
          <BaseText
            text={texts().rideCode.balance((balance / 100).toFixed(2))}
            maxLines={2}
            variant="item"
            style={{ flexShrink: 1, marginLeft: s(16) }}
            testID="qr-balance"
          />
        </View>
        <View style={styles.row}>
          <BaseText text={texts().common.details} color="secondary" variant="body" />
          <BaseImage name="ic_next.png" width={16} height={28} fit="contain" style={{ marginLeft: s(8) }} />
        </View>
      </View>
    );
  }
  const text =
    state === QrStateType.citizenCardArrearage ? texts().common.rechargeNow : texts().rideCode.open;
  return (
    <View style={[styles.center, styles.fill]}>
      <BaseText text={text} color="accent" variant="label" fontWeight="500" />
    </View>
  );
}

/** The card's foot; a new code every minute leaves it as it is. */
const ToolBarButton = React.memo(function ToolBarButton({
  state,
  balance,
  known,
  id,
}: {
  state: QrStateType;
  balance: number;
  known: boolean;
  id: number | null | undefined;
}) {
  const onToolBar = () => {
    if (!known) return;
    const target = toolBarTarget(state, id);
    if (!target) return;
    void ('id' in target
      ? Routes.navigateTo(target.path, { params: { id: target.id } })
      : Routes.navigateTo(target.path));
  };
  return (
    <Pressable testID="qr-toolbar" onPress={onToolBar} style={{ height: s(130), marginTop: s(10) }}>
      <ToolBar state={state} balance={balance} known={known} />
    </Pressable>
  );
});

// The card's picture and title stay as they are while the codes change every minute: a new code
// draws only its picture (at a slow phone's pace, each part drawn again delays the code's frame).
const CardPicture = React.memo(function CardPicture() {
  return <BaseImage name="img_scan.png" width={CARD_WIDTH} height={972} style={StyleSheet.absoluteFill} />;
});

const CardTitle = React.memo(function CardTitle({ offline }: { offline: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.center, { height: s(208) }]}>
      <BaseText
        text={offline ? texts().rideCode.offlineTitle : texts().rideCode.cardTitle}
        variant="amount"
        fontWeight="500"
        testID="qr-title"
      />
    </View>
  );
});

/**
 * The ride-code card: the code or the reason it cannot be used, and the way to fix it. Drawn again
 * only when what it shows changes, not at every tab change of the page around it.
 */
export const QrCodeCard = React.memo(function QrCodeCard({
  state,
  qrCode,
  balance,
  id,
  onRefresh,
  staffState,
  failure,
  codeTime,
  lowBalanceText,
  offline,
  known = true,
  loading = false,
  codeSeen = true,
}: QrCodeCardProps) {
  const styles = useStyles();
  const offlineShown = offline !== undefined && (showsCode(state) || !known);
  return (
    <KeepLight>
      <View style={{ width: s(CARD_WIDTH), height: s(972) }} testID="qr-code-card">
        <CardPicture />
        <CardTitle offline={offlineShown} />
        <View style={[styles.center, { height: s(624) }]}>
          <View style={styles.area}>
            {offlineShown ? (
              <OfflineCodeView offline={offline} onRefresh={onRefresh} />
            ) : showsCode(state) || !known ? (
              <CodeView
                qrCode={known ? qrCode : ''}
                onRefresh={onRefresh}
                failure={failure}
                codeTime={codeTime}
                loading={loading}
                codeSeen={codeSeen}
                notice={lowBalanceText && known ? <LowBalanceNotice text={lowBalanceText} id={id} /> : null}
              />
            ) : (
              <AbnormalView state={state} loading={loading} />
            )}
          </View>
          {staffState === 1 ? <StaffTicketEntry /> : null}
        </View>
        <ToolBarButton state={state} balance={balance} known={known} id={id} />
      </View>
    </KeepLight>
  );
});

// The online code comes one pixel a module: the browser scales it up without smoothing, so every
// module keeps its sharp edges (the style is inherited by the picture inside the box).
const PIXELATED: object = Platform.OS === 'web' ? { imageRendering: 'pixelated' } : {};

const useStyles = themedStyles((s, h, t) => ({
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  toolBarInner: { flex: 1, justifyContent: 'space-between' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1, marginRight: s(12) },
  top: { alignItems: 'center', justifyContent: 'flex-start', alignSelf: 'stretch' },
  hint: { color: t.colors.secondary, textAlign: 'center' },
  hintFailed: { color: t.colors.warning },
  link: { color: t.colors.accent, textDecorationLine: 'underline' },
  notice: { color: t.colors.warning, textAlign: 'center' },
  noticeBox: { marginTop: 'auto', alignSelf: 'stretch', alignItems: 'center' },
  codeBox: { flex: 1, minHeight: 0, alignSelf: 'stretch', alignItems: 'center' },
  code: { height: '100%', aspectRatio: 1, ...PIXELATED },
  pillBox: { alignSelf: 'center' },
  area: { flex: 1, minHeight: 0, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pill: { justifyContent: 'center' },
}));
