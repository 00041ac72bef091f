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
import { PersonalInfoModel } from './models/PersonalInfoModel';
import { usePageModel } from '@/utils/usePageModel';

function Arrow() {
  return <BaseImage name="ic_next.png" width={18} height={32} style={{ marginLeft: 16 }} />;
}

function confirmLogout() {
  void showCustomDialog({
    title: '提示',
    content: '确认退出登录吗？',
    confirmText: '确定',
    onConfirm: () => void UserService.logout(),
  });
}

// Cancelling deletes the account on the backend, so the dialog says what will be lost.
function confirmCancel(model: PersonalInfoModel) {
  void showCustomDialog({
    title: '确认注销吗？',
    content: '注销后，除依法保存的交易记录外，您的个人信息将被删除且无法恢复。',
    confirmText: '确定',
    onConfirm: () => void model.cancelAccount(),
  });
}

export function PersonalInfoPage() {
  const model = usePageModel(() => new PersonalInfoModel(), { start: (m) => void m.getUserInfo() });
  const styles = useStyles();

  usePopObserver((_route, previousRoute) => {
    if (previousRoute?.name === Routes.paths.personalInfo) void model.getUserInfo();
  });

  const info = model.userInfo;
  return (
    <BaseContainer title="个人信息">
      <ScrollView contentContainerStyle={styles.column} testID="personal-info">
        <LabeledRow
          label="头像"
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
          label="昵称"
          testID="personal-nickname"
          onTap={() => void Routes.navigateTo(Routes.paths.updateUserInfo)}
        >
          <BaseText text={info?.nickName} testID="personal-nickname-value" style={styles.nickname} />
          <Arrow />
        </LabeledRow>
        <LabeledRow label="手机号码" testID="personal-phone">
          <BaseText text={info?.phone} testID="personal-phone-value" />
        </LabeledRow>
        <DarkModeRow />
        <View style={styles.buttons}>
          <BaseButton testID="personal-logout" text="退出登录" width={670} onTap={confirmLogout} />
          <DestructiveButton
            testID="personal-cancel"
            text="注销"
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
