/*
 * Checks that elder mode enlarges type and controls, and that the mode and its one-time question
 * survive through storage. The first group reads the scales through themeFor, then renders
 * components to see a mode change reach them. The other groups drive the Appearance singleton
 * against fake preferences. Dropping the instance while keeping the same fakes stands for an app
 * restart, so whatever is still known afterwards came from the store.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { BaseButton } from '@/components/base/BaseButton';
import { BaseText } from '@/components/base/BaseText';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fakes';
import { Appearance } from '@/theme/appearance';
import { themeFor } from '@/theme/theme';
import { elderFixedType, fixedType, standardType, typeScales, type TypeVariant } from '@/theme/typeScale';
import { CommonUtil } from '@/utils/CommonUtil';
import { StorageKeys } from '@/utils/StorageUtil';

let fakes: ReturnType<typeof createFakePlatform>;
beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
  // At 375 across, one design unit is half a logical pixel, which the pixel figures below rely on:
  // 36 units give 18 px, 120 give 60.
  CommonUtil.init({ width: 375, height: 667, statusBar: 20, bottomBar: 0 });
});
afterEach(() => {
  // The singleton keeps its mode, its flags and its one load promise, so without this a later test
  // would see this one's choices and never read its own fakes.
  Appearance.reset();
  CommonUtil.reset();
});

const variants = Object.keys(standardType) as TypeVariant[];

describe('the elder scale', () => {
  it.each(variants)('%s is at least 36 units (18 px at 375 across) and never below standard', (variant) => {
    const elder = themeFor('light', 'elder', 1);
    expect(typeScales.elder[variant]).toBeGreaterThanOrEqual(36);
    expect(typeScales.elder[variant]).toBeGreaterThanOrEqual(standardType[variant]);
    expect(elder.font(variant)).toBeGreaterThanOrEqual(18);
    // The assertion drops undefined, which lineHeight returns only for a mode without line
    // spacing. Heights are rounded up, so they never fall below the ratio: 18 px gives 23.4, then
    // 24.
    expect(elder.lineHeight(elder.font(variant))!).toBeGreaterThanOrEqual(elder.font(variant) * 1.3);
  });

  it('keeps the order of the roles, so a heading stays larger than its body', () => {
    // Roles sorted by size, equal sizes by their place in standardType, so two roles of one size
    // compare the same way in both scales.
    const order = (scale: Record<TypeVariant, number>) =>
      [...variants].sort((a, b) => scale[a] - scale[b] || variants.indexOf(a) - variants.indexOf(b));
    expect(order(typeScales.elder)).toEqual(order(standardType));
  });

  it('raises the unscaled sizes to 18 px, and the control floor to 120 units', () => {
    for (const [role, size] of Object.entries(elderFixedType)) {
      // The role sits in both tuples so that a failure names the size that is too small.
      expect([role, size >= 18]).toEqual([role, true]);
      expect(size).toBeGreaterThanOrEqual(fixedType[role as keyof typeof fixedType]);
    }
    expect(themeFor('dark', 'elder', 1).controlSize).toBe(120);
    expect(themeFor('dark', 'elder', 1).fixedType).toBe(elderFixedType);
  });

  it('leaves the standard look as drawn: no line height of its own, no control floor', () => {
    const standard = themeFor('light', 'standard', 1);
    expect(standard.lineHeight(16)).toBeUndefined();
    expect(standard.controlSize).toBe(0);
    expect(standard.fixedType).toBe(fixedType);
  });

  it('renders texts and buttons larger the moment the mode changes', () => {
    render(
      <>
        <BaseText testID="hint" text="提示" variant="hint" />
        <BaseButton testID="button" text="确定" width={300} height={80} onTap={() => undefined} />
      </>,
    );
    // Functions rather than values, because the style has to be read again after each mode change.
    const text = () => StyleSheet.flatten(screen.getByTestId('hint').props.style);
    const button = () => StyleSheet.flatten(screen.getByTestId('button').props.style);
    expect([text().fontSize, text().lineHeight]).toEqual([12, undefined]);
    expect(button().minHeight).toBe(40);

    // The change notifies listeners synchronously; act flushes the resulting render before the
    // styles are read.
    act(() => Appearance.instance.setTextMode('elder'));
    expect(text().fontSize).toBe(18);
    expect(text().lineHeight).toBe(Math.ceil(18 * 1.3));
    // The button's 80 units would stay at 40 px; the elder floor of 120 units lifts it to 60.
    expect(button().minHeight).toBe(60);

    act(() => Appearance.instance.setTextMode('standard'));
    expect([text().fontSize, text().lineHeight, button().minHeight]).toEqual([12, undefined, 40]);
  });
});

describe('the stored elder mode', () => {
  it('is applied at once, stored, and restored on the next start', async () => {
    const seen: boolean[] = [];
    Appearance.instance.addListener(() => seen.push(Appearance.instance.elderMode));
    expect(await Appearance.instance.setElderMode(true)).toBe(true);
    // One entry shows that the switch notified once. The mode is set before the notification, so
    // the listener already reads the new value.
    expect(seen).toEqual([true]);
    expect(await fakes.preferences.getBool(StorageKeys.elderMode)).toBe(true);

    // A new instance starts in standard mode, and only load brings the stored one back.
    Appearance.reset();
    expect(Appearance.instance.elderMode).toBe(false);
    await Appearance.instance.load();
    expect(Appearance.instance.textMode).toBe('elder');

    await Appearance.instance.setElderMode(false);
    expect(Appearance.instance.textMode).toBe('standard');
    Appearance.reset();
    await Appearance.instance.load();
    expect(Appearance.instance.elderMode).toBe(false);
  });

  it('lets a switch made while the stored value is read win', async () => {
    await fakes.preferences.setBool(StorageKeys.elderMode, true);
    // Not awaited, so the read is under way when the switch comes. The switch sets its flag
    // synchronously, and the load checks that flag after reading; otherwise the stored true would
    // turn elder mode on again.
    const loading = Appearance.instance.load();
    void Appearance.instance.setElderMode(false);
    await loading;
    expect(Appearance.instance.elderMode).toBe(false);
  });

  // The rows hold functions because the table is built before beforeEach has assigned fakes. Only
  // a stored value of exactly true turns elder mode on, so a failed read and a string both leave
  // the default.
  it.each([
    ['an unreadable store', () => (fakes.preferences.getBool = () => Promise.reject(new Error('locked')))],
    ['a value of the wrong type', () => void fakes.preferences.setString(StorageKeys.elderMode, 'yes')],
  ])('starts standard from %s', async (_name, spoil) => {
    spoil();
    await Appearance.instance.load();
    expect(Appearance.instance.elderMode).toBe(false);
  });

  it('applies a switch the store refused, and says so', async () => {
    fakes.preferences.failWrites = true;
    expect(await Appearance.instance.setElderMode(true)).toBe(false);
    // The mode is applied before the write starts, so a refused write changes the returned value
    // and not the look.
    expect(Appearance.instance.elderMode).toBe(true);
  });
});

describe('the one-time question', () => {
  // Stands for the next run: the per-run flag is gone, while the fake store keeps its contents.
  const fresh = () => {
    Appearance.reset();
    return Appearance.instance;
  };

  it.each([
    ['yes', true],
    ['no', false],
  ])('asks once; after "%s" never again, on this run or the next', async (_name, accept) => {
    const appearance = Appearance.instance;
    expect(await appearance.shouldOfferElderMode()).toBe(true);
    await appearance.answerElderOffer(accept);
    expect(appearance.elderMode).toBe(accept);
    expect(await appearance.shouldOfferElderMode()).toBe(false);
    expect(await fakes.preferences.getBool(StorageKeys.elderModeAsked)).toBe(true);
    // After "no" elder mode is off and the new instance has no flag of its own, so only the stored
    // answer can hold the question back.
    expect(await fresh().shouldOfferElderMode()).toBe(false);
    await Appearance.instance.load();
    expect(Appearance.instance.elderMode).toBe(accept);
  });

  it('asks only once per run while unanswered, and again on a later run', async () => {
    expect(await Appearance.instance.shouldOfferElderMode()).toBe(true);
    // Asking sets a flag on the instance and stores nothing, which is why the next run may ask
    // again.
    expect(await Appearance.instance.shouldOfferElderMode()).toBe(false);
    expect(await fresh().shouldOfferElderMode()).toBe(true);
  });

  it('two checks at once ask once', async () => {
    // Both calls pass the first flag check before either has finished reading. The second check,
    // after the reads, runs with no await before the flag is set, so just one call gets true.
    const answers = await Promise.all([
      Appearance.instance.shouldOfferElderMode(),
      Appearance.instance.shouldOfferElderMode(),
    ]);
    // Sorted because either call may be the one that asks.
    expect(answers.sort()).toEqual([false, true]);
  });

  it('does not ask a rider who already uses 长辈版, nor when the store cannot be read', async () => {
    // Written straight to the store, so the check has to load the stored mode itself before it can
    // see it.
    await fakes.preferences.setBool(StorageKeys.elderMode, true);
    expect(await Appearance.instance.shouldOfferElderMode()).toBe(false);

    const appearance = fresh();
    // Replaced before the new instance has read anything. Its mode therefore falls back to
    // standard, and the refusal to ask comes from the failed read of the answer, not from elder
    // mode.
    fakes.preferences.getBool = () => Promise.reject(new Error('locked'));
    expect(await appearance.shouldOfferElderMode()).toBe(false);
  });

  it('keeps an answer for this run when the store refuses it', async () => {
    fakes.preferences.failWrites = true;
    expect(await Appearance.instance.shouldOfferElderMode()).toBe(true);
    // Both failed writes are absorbed. The flag on the instance still counts as an answer until
    // the run ends.
    await expect(Appearance.instance.answerElderOffer(true)).resolves.toBeUndefined();
    expect(Appearance.instance.elderMode).toBe(true);
    expect(await Appearance.instance.shouldOfferElderMode()).toBe(false);
  });
});
