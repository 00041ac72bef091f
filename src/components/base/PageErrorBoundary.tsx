/*
 * Catches errors thrown while the children render and swaps them for a notice page. React first
 * asks for the new state, then renders again with `failed` set, and reports the error once that is
 * on screen. Nothing here sets `failed` back, so the children return only with a fresh boundary.
 */
import React from 'react';
import { View } from 'react-native';
import { Routes } from '@/routes/Routes';
import { debugLine } from '@/utils/LogUtil';
import { BaseButton } from './BaseButton';
import { BaseText } from './BaseText';
import { themedStyles } from '@/theme/themedStyles';
import { texts } from '@/i18n';

interface State {
  failed: boolean;
}

/** Keeps a page that throws while drawing from blanking the whole app: it shows a notice and a way back. */
export class PageErrorBoundary extends React.Component<{ children?: React.ReactNode }, State> {
  override state: State = { failed: false };

  /**
   * Runs during rendering, so it must stay free of side effects; the logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLine('page error: ' + String(error));
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ErrorPage />;
  }
}

/**
 * A function component of its own because the class above cannot call hooks such as useStyles.
 */
function ErrorPage() {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="page-error">
      <BaseText text={texts().common.pageError} variant="label" color="secondary" />
      <View style={styles.gap} />
      <BaseButton
        text={texts().common.back}
        width={300}
        onTap={() => Routes.back()}
        testID="page-error-back"
      />
    </View>
  );
}

const useStyles = themedStyles((_s, _h, t) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.colors.surface },
  gap: { height: 24 },
}));
