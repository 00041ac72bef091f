/*
 * Account page: avatar, nickname, phone number, the dark and elder mode rows, logout and account
 * deletion. PersonalInfoModel loads the user info at the start and again whenever a page above
 * this one is closed, so edits made elsewhere show up here. Logout and deletion each pass through
 * a confirmation dialog before anything is called.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseButton } from '@/components/base/BaseButton';
import { DestructiveButton } from '@/components/base/DestructiveButton';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { BaseText } from '@/components/base/BaseText';
import { showCustomDialog, showPhotoSourceDialog } from '@/components/dialog';
import { usePopObserver } from '@/observer/usePopObserver';
import { Routes } from '@/routes/Routes';
import { UserService } from '@/service/UserService';
import { LabeledRow } from '@/components/LabeledRow';
import { DarkModeRow } from './components/DarkModeRow';
import { ElderModeRow } from './components/ElderModeRow';
import { PersonalInfoModel } from './models/PersonalInfoModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

function Arrow() {
  return <BaseImage name="ic_next.png" width={18} height={32} style={{ marginLeft: 16 }} />;
}

/**
 * The button only opens the dialog; UserService.logout runs from onConfirm, so dismissing the
 * dialog leaves the session alone.
 */
function confirmLogout() {
  void showCustomDialog({
    title: texts().common.notice,
    content: texts().me.logoutConfirm,
    confirmText: texts().common.ok,
    onConfirm: () => void UserService.logout(),
  });
}

// Cancelling deletes the account on the backend, so the dialog says what will be lost.
function confirmCancel(model: PersonalInfoModel) {
  // The model comes in as an argument because this function stands outside the component. As with
  // logout, nothing is sent until the user confirms.
  void showCustomDialog({
    title: texts().me.deleteAccountConfirm,
    content: texts().me.deleteAccountWarning,
    confirmText: texts().common.ok,
    onConfirm: () => void model.cancelAccount(),
  });
}

export function PersonalInfoPage() {
  // The first load happens here; the pop observer below takes care of the later ones.
  const model = usePageModel(() => new PersonalInfoModel(), { start: (m) => void m.getUserInfo() });
  const styles = useStyles();

  // Reloads when this page is the one uncovered by a pop. After a new nickname is saved, the edit
  // page pops with personalInfo as previousRoute, and the row gets the new name. When this page
  // itself is popped, previousRoute is the page beneath, so no request is made for a screen that
  // is going away.
  usePopObserver((_route, previousRoute) => {
    if (previousRoute?.name === Routes.paths.personalInfo) void model.getUserInfo();
  });

  // May be undefined until the request is answered, so each row reads it optionally. The phone row
  // has no onTap and no arrow: the number is shown here but not edited.
  const info = model.userInfo;
  return (
    <BaseContainer title={texts().me.personalInfo}>
      <ScrollView contentContainerStyle={styles.column} testID="personal-info">
        <LabeledRow
          label={texts().me.avatar}
          testID="personal-avatar"
          onTap={() => void showPhotoSourceDialog({ onFile: (file) => void model.uploadImage(file) })}
        >
          <View style={styles.avatar}>
            <BaseNetworkImage
              url={info?.avatarUrl}
              width={64}
              height={64}
              placeholder="img_head_portrait.png"
              testID="personal-avatar-image"
            />
          </View>
          <Arrow />
        </LabeledRow>
        <LabeledRow
          label={texts().me.nickname}
          testID="personal-nickname"
          onTap={() => void Routes.navigateTo(Routes.paths.updateUserInfo)}
        >
          <BaseText text={info?.nickName} testID="personal-nickname-value" style={styles.nickname} />
          <Arrow />
        </LabeledRow>
        <LabeledRow label={texts().me.mobile} testID="personal-phone">
          <BaseText text={info?.phone} testID="personal-phone-value" />
        </LabeledRow>
        <DarkModeRow />
        <ElderModeRow />
        <View style={styles.buttons}>
          <BaseButton testID="personal-logout" text={texts().me.logout} width={670} onTap={confirmLogout} />
          <DestructiveButton
            testID="personal-cancel"
            text={texts().me.deleteAccount}
            width={670}
            onTap={() => confirmCancel(model)}
          />
        </View>
      </ScrollView>
    </BaseContainer>
  );
}

const useStyles = themedStyles((s) => ({
  column: { alignItems: 'center' },
  avatar: { borderRadius: s(10), overflow: 'hidden' },
  nickname: { maxWidth: s(440) },
  buttons: { marginTop: s(80), gap: s(40) },
}));
