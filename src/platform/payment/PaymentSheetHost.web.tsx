/*
 * Draws the simulated payment sheet and turns the rider's choice into the boolean that the caller
 * of simulatePayment awaits. While mounted, it serves as the simulator's presenter: a request is
 * kept in the pending state together with the resolve function of its promise. Confirm asks the
 * backend first and resolves true only when the order was settled, while cancel resolves false
 * without waiting for the backend.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { cancelOrder, settleOrder } from './settle.web';
import { registerPaymentSheet, type SimulatedChannel } from './simulator';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

/**
 * The request on screen. Its caller keeps waiting until resolve is called.
 */
interface Pending {
  channel: SimulatedChannel;
  orderRef: string;
  resolve: (paid: boolean) => void;
}

/**
 * Getters look the names up on each read, so they follow texts() at render time instead of fixing
 * the wording when the module loads.
 */
const CHANNEL_NAME: Record<SimulatedChannel, string> = {
  get alipay() {
    return texts().common.alipay;
  },
  get wechat() {
    return texts().common.wechatPay;
  },
};

/**
 * The web build's stand-in for the payment apps: the sheet "模拟支付" with confirm and cancel.
 * Registered while mounted; confirm settles the order on the local backend.
 */
export function PaymentSheetHost() {
  const styles = useStyles();
  const [pending, setPending] = useState<Pending | undefined>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // Registers once per mount; the presenter uses only state setters, which React keeps stable, so
  // it does not go stale on later renders.
  useEffect(() => {
    registerPaymentSheet(
      (request) =>
        new Promise<boolean>((resolve) => {
          // The host stays mounted between payments, so an old error or busy flag would otherwise
          // show on the next order's sheet.
          setError('');
          setBusy(false);
          // The updater form sees the current request, whereas the effect's closure still holds
          // the undefined of the first render. Resolving a promise again has no effect, so a
          // repeated run of the updater does no harm.
          setPending((previous) => {
            // Only one payment app is in front at a time; an older request counts as abandoned.
            previous?.resolve(false);
            return { ...request, resolve };
          });
        }),
    );
    return () => registerPaymentSheet(undefined);
  }, []);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!pending) return null;

  // Here pending is this render's constant, so its resolve can still be reached after the state
  // has been cleared.
  const finish = (paid: boolean) => {
    setPending(undefined);
    pending.resolve(paid);
  };

  // Needs no catch: settleOrder reports a network failure as ok false with an empty msg. Both
  // buttons are disabled while the answer is awaited.
  const onConfirm = async () => {
    setBusy(true);
    const outcome = await settleOrder(pending.channel, pending.orderRef);
    setBusy(false);
    // A refusal leaves pending in place, so the rider can try again or cancel while the caller
    // waits. A msg such as '订单不存在' is shown as it stands; an empty one is replaced by the
    // payFailed text.
    if (outcome.ok) finish(true);
    else setError(outcome.msg !== '' ? outcome.msg : texts().platform.payFailed);
  };

  // The backend call is not awaited because its outcome cannot change the answer, and it catches
  // its own failures, so no rejection is left unhandled.
  const onCancel = () => {
    void cancelOrder(pending.channel, pending.orderRef);
    finish(false);
  };

  // The modal is constantly visible while rendered; it goes away because the component returns
  // null once pending is cleared.
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={onCancel}
      aria-label={texts().platform.simPay}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="payment-sheet">
          <Text style={styles.title}>{texts().platform.simPay}</Text>
          <Text style={styles.channel}>{CHANNEL_NAME[pending.channel]}</Text>
          {error !== '' ? (
            <Text style={styles.error} testID="payment-sheet-error">
              {error}
            </Text>
          ) : null}
          <Pressable
            testID="payment-sheet-confirm"
            accessibilityRole="button"
            disabled={busy}
            onPress={() => void onConfirm()}
            style={[styles.button, styles.confirm, busy ? styles.busy : null]}
          >
            <Text style={styles.confirmText}>{texts().platform.confirmPay}</Text>
          </Pressable>
          <Pressable
            testID="payment-sheet-cancel"
            accessibilityRole="button"
            disabled={busy}
            onPress={onCancel}
            style={styles.button}
          >
            <Text style={styles.cancelText}>{texts().common.cancel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: t.colors.scrimLight },
  sheet: {
    backgroundColor: t.colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 20,
    paddingBottom: 28,
  },
  title: { fontSize: t.fixedType.sheetTitle, fontWeight: '500', color: t.colors.text, textAlign: 'center' },
  channel: {
    fontSize: t.fixedType.sheetItem,
    color: t.colors.label,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 16,
  },
  error: { fontSize: t.fixedType.toast, color: t.colors.warning, textAlign: 'center', marginBottom: 12 },
  button: { height: 46, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  confirm: { backgroundColor: t.colors.accentFill },
  busy: { opacity: 0.5 },
  confirmText: { color: t.colors.onAccent, fontSize: t.fixedType.sheetButton },
  cancelText: { color: t.colors.label, fontSize: t.fixedType.sheetButton },
}));
