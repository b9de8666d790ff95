/*
 * Catches errors thrown while a page renders and swaps the page for a failure view with two
 * buttons. The thrown error is kept in the boundary's state, which decides what render draws. A
 * PageLoadError selects the load text and the cloud icon; anything else gets the render text and
 * also goes to onError. Retry clears that state, so the children function runs again, while the
 * other button leaves the page through the navigator.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { Page } from './page';

/** A page's code could not be fetched (offline, a flaky network, a deployment that removed it). */
export class PageLoadError extends Error {
  /**
   * Keeps the original failure in cause and takes over its text: an Error passes on its message,
   * anything else is turned into a string, so a rejection with 'timeout' gives the message
   * 'timeout'.
   */
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PageLoadError';
  }
}

interface Props {
  /** Drawn while nothing has failed; called again after a retry. */
  children: () => ReactNode;
  /** Runs before the page is drawn again: fetch its code anew. */
  onRetry: () => void;
  /** Where errors other than a failed load go. */
  onError: (error: unknown) => void;
}

/**
 * undefined means nothing has failed, and render tests for exactly that, so a falsy thrown value
 * such as 0 still brings up the failure view.
 */
interface State {
  error?: unknown;
}

/** Keeps a page that fails from blanking the whole app: it shows what happened, a retry and a way back. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    if (!(error instanceof PageLoadError)) this.props.onError(error);
  }

  /**
   * An arrow field, because PageFailure calls it detached from the instance. onRetry goes first:
   * clearing the error draws the children again, and without a fresh fetch they could meet the old
   * failure once more.
   */
  private retry = () => {
    this.props.onRetry();
    this.setState({ error: undefined });
  };

  override render() {
    if (this.state.error === undefined) return this.props.children();
    return <PageFailure loadFailed={this.state.error instanceof PageLoadError} onRetry={this.retry} />;
  }
}

function PageFailure({ loadFailed, onRetry }: { loadFailed: boolean; onRetry: () => void }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const goBack = () => {
    // With nothing to go back to, HomeScreen takes this page's place in the stack, so the failed
    // page does not stay behind it in the history.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('HomeScreen'));
  };
  return (
    <Page title={t('page_error.title')}>
      <View style={styles.center}>
        <MaterialIcons name={loadFailed ? 'cloud-off' : 'error-outline'} size={64} color={colors.greySwatch} accessibilityElementsHidden importantForAccessibility="no" />
        <Text style={styles.text} accessibilityRole="alert">
          {t(loadFailed ? 'page_error.load_text' : 'page_error.render_text')}
        </Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}>
          <Text style={[styles.buttonText, styles.primaryText]}>{t('page_error.retry')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={goBack} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonText}>{t('page_error.back')}</Text>
        </Pressable>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: fontFamily.regular, fontSize: typeScale.subtitle, color: colors.text, textAlign: 'center', lineHeight: 23, marginTop: 16, marginBottom: 24, maxWidth: 420 },
  button: { minWidth: 200, minHeight: 48, paddingHorizontal: 24, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  primary: { backgroundColor: colors.text },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: fontFamily.medium, fontSize: typeScale.subtitle, fontWeight: '500', color: colors.text },
  primaryText: { color: colors.white },
});
