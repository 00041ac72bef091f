/*
 * Personal centre: portrait and nickname, ride records and messages, sharing, a grid of service
 * links and the language setting. User data and the unread count come from MeModel, which is
 * refreshed by tab change events on the event bus. Taps mostly lead to Routes, either straight to
 * a path or through the web view with a URL and title. Sharing runs through a sheet whose
 * visibility is local state, while ShareModel does the sharing itself.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { themedStyles } from '@/theme/themedStyles';
import { BaseContainer } from '@/components/base/BaseContainer';
import { BaseImage } from '@/components/base/BaseImage';
import { BaseNetworkImage } from '@/components/base/BaseNetworkImage';
import { BaseText } from '@/components/base/BaseText';
import { useInsets } from '@/components/base/useInsets';
import { eventBus } from '@/event/eventBus';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { type NoParamPath, Routes } from '@/routes/Routes';
import { CommonUtil } from '@/utils/CommonUtil';
import { LanguageSetting } from './components/LanguageSetting';
import { MenuCell } from './components/MenuCell';
import { MenuHeading } from './components/MenuHeading';
import { ShareSheet } from './components/ShareSheet';
import { agreementUrl, customerServiceUrl, privacyUrl } from './meLinks';
import { MeModel } from './models/MeModel';
import { ShareModel } from './models/ShareModel';
import { usePageModel } from '@/utils/usePageModel';
import { texts } from '@/i18n';

/**
 * Compared with the index carried by IndexChangeEvent, so it has to match this page's position in
 * the tab bar; otherwise the page would refresh for the wrong tab.
 */
export const ME_TAB_INDEX = 4;

/**
 * Accepts only paths that need no parameters, so a route such as webView, which is given a url and
 * title, has its own helper below.
 */
const open = (path: NoParamPath) => void Routes.navigateTo(path);
const openWeb = (url: string, title: string) =>
  void Routes.navigateTo(Routes.paths.webView, { params: { url, title } });

/**
 * The array is built once, when the module loads, but its labels are getters and its links are
 * made inside onTap. Texts and URLs are thus read at render or tap time. Plain strings would keep
 * the language that was active at import. The label also serves as React key and as part of the
 * testID, so no two cells may share one.
 */
const SERVICE_CELLS = [
  {
    get label() {
      return texts().common.feedback;
    },
    icon: 'ic_mine_feedback.png',
    onTap: () => open(Routes.paths.feedback),
  },
  {
    get label() {
      return texts().common.aboutUs;
    },
    icon: 'ic_mine_about.png',
    onTap: () => open(Routes.paths.about),
  },
  {
    get label() {
      return texts().me.customerService;
    },
    icon: 'ic_mine_service.png',
    // The URL is asked for at the tap, and the web page carries the same text as the cell for its
    // title.
    onTap: () => openWeb(customerServiceUrl(), texts().me.customerService),
  },
  {
    get label() {
      return texts().me.cellAgreement;
    },
    icon: 'ic_mine_protocol.png',
    // Here the cell label and the page title are separate texts, so one can be reworded without
    // touching the other.
    onTap: () => openWeb(agreementUrl(), texts().common.userAgreement),
  },
  {
    get label() {
      return texts().me.cellPrivacy;
    },
    icon: 'ic_mine_privacy.png',
    onTap: () => openWeb(privacyUrl(), texts().common.privacyPolicy),
  },
  {
    get label() {
      return texts().me.cellAppLog;
    },
    icon: 'ic_mine_query.png',
    onTap: () => open(Routes.paths.appLogList),
  },
];
// Four cells to a row of 670 with 60 between them.
const SERVICE_CELL_WIDTH = (670 - 3 * 60) / 4;

/** Tab 4 of the main page: the personal centre, reloaded each time the tab is selected. */
export function MePage() {
  const model = usePageModel(() => new MeModel(), {
    // Starting the model only subscribes; it requests nothing by itself. The result of eventBus.on
    // is returned, which hands it to usePageModel.
    start: (m) =>
      eventBus.on(IndexChangeEvent, (event) => {
        // The event reports whichever tab was selected: index 2 stops here, index 4 goes on to the
        // two requests. Neither is awaited, so they run side by side and may finish in either
        // order.
        if (event.tabbarIndex !== ME_TAB_INDEX) return;
        void m.getUserInfo();
        void m.notificationList();
      }),
  });
  const share = usePageModel(() => new ShareModel());
  const [sheetOpen, setSheetOpen] = useState(false);
  // In a style array the later entry wins, so the paddings given inline to the ScrollView replace
  // those of styles.content. That is why they add the base padding back in: the inset or the tab
  // bar height alone would drop the 40 of the layout.
  const insets = useInsets();
  const styles = useStyles();

  // Shared by the portrait and the settings icon, which both lead to the personal info page.
  const openProfile = () => open(Routes.paths.personalInfo);
  // Can be undefined before the user info is there, hence the optional reads below; the portrait
  // has a placeholder image for that time.
  const info = model.userInfo;
  // One flag switches both the icon and the testID of the messages cell: 0 unread gives me-notice,
  // 1 or more gives me-notice-dot.
  const dot = model.unreadCount >= 1;

  return (
    <BaseContainer showAppBar={false}>
      <ScrollView
        testID="me-page"
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + styles.content.paddingTop,
            paddingBottom: CommonUtil.tabBarHeight + styles.content.paddingBottom,
          },
        ]}
      >
        <View style={styles.header}>
          <View style={styles.row}>
            <Pressable testID="me-portrait" onPress={openProfile} style={styles.portrait}>
              <BaseNetworkImage
                url={info?.avatarUrl}
                width={96}
                height={96}
                placeholder="img_head_portrait.png"
              />
            </Pressable>
            <BaseText
              testID="me-nickname"
              text={info?.nickName}
              variant="title"
              fontWeight="500"
              style={styles.nickname}
            />
          </View>
          <BaseImage
            name="ic_mine_set.png"
            width={40}
            height={40}
            onTap={openProfile}
            style={styles.settings}
            label={texts().me.settings}
            testID="me-settings"
          />
        </View>

        <View style={styles.card}>
          <MenuCell
            testID="me-records"
            label={texts().common.rideRecords}
            icon="ic_mine_record.png"
            onTap={() => open(Routes.paths.citizenCardConsume)}
          />
          <MenuCell
            testID={dot ? 'me-notice-dot' : 'me-notice'}
            label={texts().common.messages}
            icon={dot ? 'ic_mine_notice_dot.png' : 'ic_mine_notice.png'}
            onTap={() => open(Routes.paths.message)}
          />
        </View>

        <View style={styles.section}>
          <MenuHeading title={texts().me.functions} />
          <View style={[styles.row, styles.cells]}>
            <MenuCell
              label={texts().common.lostAndFound}
              icon="ic_mine_found.png"
              onTap={() => open(Routes.paths.found)}
            />
            <MenuCell
              label={texts().me.shareApp}
              icon="ic_mine_recommend.png"
              onTap={() => setSheetOpen(true)}
              testID="me-share"
            />
          </View>
        </View>

        <View style={styles.section}>
          <MenuHeading title={texts().me.serviceCenter} />
          <View style={styles.wrap}>
            {SERVICE_CELLS.map((cell) => (
              <MenuCell
                key={cell.label}
                {...cell}
                width={SERVICE_CELL_WIDTH}
                testID={`me-cell-${cell.label}`}
              />
            ))}
          </View>
        </View>

        <View style={styles.section}>
          <LanguageSetting />
        </View>
      </ScrollView>
      <ShareSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onShare={(scene) => {
          // The sheet is told to close before sharing starts, so it does not stay over the page
          // while the share is under way.
          setSheetOpen(false);
          share.share(scene);
        }}
      />
    </BaseContainer>
  );
}

/**
 * The columnGap of wrap has to agree with the 60 used in SERVICE_CELL_WIDTH. Each cell is (670 -
 * 180) / 4 = 122.5 wide, and 4 × 122.5 + 3 × 60 fills the 670 exactly, so a wider gap would push
 * the fourth cell to the next row. The six cells make one row of four and one of two.
 */
const useStyles = themedStyles((s, h, t) => ({
  // Top and bottom are added to the safe-area top and the tab bar.
  content: { paddingLeft: s(40), paddingRight: s(40), paddingTop: s(40), paddingBottom: s(40) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: s(40) },
  portrait: { borderRadius: s(10), overflow: 'hidden' },
  nickname: { marginLeft: s(28), maxWidth: s(420) },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The grey gear would vanish on the dark ground.
  settings: t.scheme === 'dark' ? { tintColor: t.colors.label } : {},
  section: { marginTop: s(60) },
  cells: { marginTop: s(56) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginTop: s(56), columnGap: s(60), rowGap: s(40) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: t.colors.surface,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
    width: s(670),
    minHeight: s(152),
    paddingVertical: s(12),
    borderRadius: s(10),
    marginTop: s(48),
  },
}));
