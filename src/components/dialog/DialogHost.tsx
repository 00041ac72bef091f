import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { navigationRef } from '@/routes/Routes';
import { useModel } from '@/utils/useModel';
import { CustomDialog } from './CustomDialog';
import { dialogStore, type DialogEntry } from './dialogStore';
import { OptionSheet } from './OptionSheet';
import { PhotoSourceDialog } from './PhotoSourceDialog';
import { runPhotoFlow } from './photoFlow';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

// What a screen reader calls the dialog: its own title, or what the sheet asks for.
function dialogName(entry: DialogEntry): string {
  if (entry.kind === 'custom') return entry.options.title;
  if (entry.kind === 'photo') return texts().dialog.choosePhoto;
  return texts().dialog.choose;
}

function Entry({ entry }: { entry: DialogEntry }) {
  const styles = useStyles();
  const close = (after?: () => void) => dialogStore.close(entry.id, after);
  // A CustomDialog stays open on a tap outside; the sheet and the photo dialog close.
  const closeOnBackdrop = entry.kind !== 'custom';
  return (
    <View
      style={[StyleSheet.absoluteFill, entry.kind === 'sheet' ? null : styles.centre]}
      testID="dialog-layer"
      role="dialog"
      aria-modal
      aria-label={dialogName(entry)}
    >
      <Pressable
        testID="dialog-backdrop"
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={closeOnBackdrop ? () => close() : undefined}
      />
      {entry.kind === 'custom' ? <CustomDialog {...entry.options} close={close} /> : null}
      {entry.kind === 'sheet' ? <OptionSheet {...entry.options} close={close} /> : null}
      {entry.kind === 'photo' ? (
        <PhotoSourceDialog
          onChoose={(source) => close(() => void runPhotoFlow(source, entry.options.onFile))}
        />
      ) : null}
    </View>
  );
}

/** Draws the open dialogs above the pages (mounted once by the root component). */
export function DialogHost() {
  const styles = useStyles();
  const { entries } = useModel(dialogStore);
  const open = entries.length > 0;
  // Registered after the navigator's own handler, so the back key reaches the dialogs first.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => dialogStore.handleBack());
    return () => subscription.remove();
  }, [open]);
  // A dialog never outlives the page that opened it.
  useEffect(
    () =>
      navigationRef.addListener('state', () => {
        const routes = navigationRef.getRootState()?.routes ?? [];
        dialogStore.closeOrphans(new Set(routes.map((route) => route.key)));
      }),
    [],
  );
  if (!open) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.host]} pointerEvents="box-none">
      {entries.map((entry) => (
        <Entry key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const useStyles = themedStyles((s, h, t) => ({
  host: { zIndex: 900 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: t.colors.scrim },
}));
