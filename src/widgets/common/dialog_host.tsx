/*
 * Turns the state of `dialogStore` into views and sends the user's answers back to it.
 * `DialogHost` subscribes to the store, so any change there redraws the message bar, the stack of
 * dialogs and the newest loading dialog. Taps, the back key and Escape go the other way: they call
 * an entry's own `close` or a method of the store, which removes the entry, and the next render no
 * longer draws it. Nothing here keeps a list of its own; the one local state is the flag that
 * holds back the progress bar of a loading dialog.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { ProgressIndicator } from './progress_indicator';
import { Text } from './text';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { translate } from '../../utils/i18n';
import type { DialogKind } from '../../utils/ui_context';
import { dialogStore, type OpenDialog, type OpenLoading } from './dialog_store';
import { useContrastColor } from './contrast';
import { useEscape } from './escape';
import { FocusHolder } from './focus_holder';

/** A quick upload shows no bar; one that takes longer than this shows how far it has come. */
export const PROGRESS_BAR_DELAY_MS = 1000;

/**
 * The card of one loading dialog. The host keys it by `loading.id`, so another loading dialog
 * mounts a fresh card, with `late` false and a full delay ahead of it.
 */
function LoadingCard({ loading }: { loading: OpenLoading }) {
  const [late, setLate] = useState(false);
  // The delay counts from the card's mounting, not from the first progress report: work that first
  // reports after 3 seconds shows its bar at once. Progress updates keep the same id, so they
  // don't restart the timer.
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), PROGRESS_BAR_DELAY_MS);
    // Work that ends within the delay unmounts the card, and the timer must not set state after
    // that.
    return () => clearTimeout(timer);
  }, [loading.id]);
  // Undefined means that no progress was reported, and then no bar is drawn however long the work
  // takes; a reported 0 is different and draws an empty track. The store clamps the fraction to
  // 0–1, so the result fits both the width and the accessibility range: 0.426 becomes 43.
  const percent = loading.progress === undefined ? undefined : Math.round(loading.progress * 100);
  return (
    <FocusHolder style={styles.loadingCard} role="alertdialog" aria-label={loading.text} aria-busy>
      <View style={styles.loadingRow}>
        <ProgressIndicator decoration size="large" color={colors.greySwatch} />
        <Text style={styles.loadingText}>{loading.text}</Text>
      </View>
      {late && percent !== undefined ? (
        <View
          testID="loading-progress"
          style={styles.progressTrack}
          accessibilityRole="progressbar"
          accessibilityLabel={loading.text}
          accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent} %` }}
        >
          <View style={[styles.progressFill, { width: `${percent}%` }]} />
        </View>
      ) : null}
    </FocusHolder>
  );
}

/**
 * Typed as a full `Record`, so a new `DialogKind` doesn't compile until it has an icon and a
 * colour here.
 */
const kindLook: Record<DialogKind, { icon: keyof typeof MaterialIcons.glyphMap; color: string }> = {
  error: { icon: 'error', color: colors.error },
  success: { icon: 'check-circle', color: colors.success },
  info: { icon: 'info', color: colors.info },
  warning: { icon: 'warning', color: colors.warning },
  question: { icon: 'help', color: colors.info },
};

/**
 * One dialog: a scrim that catches taps beside the card, and the card with its badge, texts,
 * custom content and buttons. Each open dialog has its own scrim, so a stack of them darkens the
 * page further.
 */
function DialogCard({ dialog }: { dialog: OpenDialog }) {
  const { request } = dialog;
  const contrastColor = useContrastColor();
  // The colour serves the badge and the buttons that aren't "cancel", both with white drawn on
  // them, so adjusting it once here covers the two. The copy leaves the shared `kindLook` entry
  // unchanged.
  const look = { ...kindLook[request.kind], color: contrastColor(kindLook[request.kind].color) };
  // Content given as a function receives this dialog's `close`, so a control inside it can close
  // the dialog. It is called as a plain function in each render, not mounted as a component, so it
  // must not call hooks itself.
  const content = typeof request.content === 'function' ? request.content(dialog.close) : request.content;
  return (
    <View style={styles.scrim} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole={request.dismissible ? 'button' : undefined}
        accessibilityLabel={request.dismissible ? translate('app.close') : undefined}
        accessible={request.dismissible}
        onPress={() => {
          // The scrim still takes the tap when the dialog may not be dismissed, so the press
          // doesn't reach the page below.
          if (!request.dismissible) return;
          // Closed first, then told, the same order as `dialogStore.back()`: when `onDismiss`
          // opens another dialog, this one has already left the stack.
          dialog.close();
          request.onDismiss?.();
        }}
      />
      <FocusHolder style={styles.card} role="alertdialog" aria-label={request.title ?? request.text}>
        <View style={[styles.badge, { backgroundColor: look.color }]}>
          <MaterialIcons name={look.icon} size={34} color={colors.white} />
        </View>
        {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
        {request.text ? <Text style={styles.text}>{request.text}</Text> : null}
        {content}
        {request.buttons.length > 0 ? (
          <View style={styles.buttons}>
            {request.buttons.map((button) => {
              // Only "cancel" gets the neutral look; a button with any other role, or none, is
              // filled with the dialog's colour.
              const cancel = button.role === 'cancel';
              // The text is also the React key, so two buttons of one dialog must not share the
              // same text.
              return (
                <Pressable
                  key={button.text}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  style={({ pressed }) => [
                    styles.button,
                    cancel ? styles.cancelButton : { backgroundColor: look.color },
                    pressed && styles.pressed,
                  ]}
                  onPress={() => {
                    // With `keepOpen` the dialog stays until something else closes it, such as its
                    // handle. Closing twice does no harm, because the store ignores a second
                    // `close`, so `onPress` may also call it.
                    if (!button.keepOpen) dialog.close();
                    button.onPress?.();
                  }}
                >
                  <Text style={[styles.buttonText, cancel && styles.cancelText]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </FocusHolder>
    </View>
  );
}

/** Draws the dialogs, loading dialogs and the message bar of the whole app, over every page. */
export function DialogHost() {
  const state = useSyncExternalStore(dialogStore.subscribe, dialogStore.getState, dialogStore.getState);

  // Registered once for the host's life: `back()` reads the store when the key is pressed, so the
  // handler needs no state from a render. It returns false when nothing is open, which lets the
  // key go on to the handlers registered earlier, such as page navigation.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => dialogStore.back());
    return () => subscription.remove();
  }, []);

  // Only the newest loading dialog is drawn; older ones wait in the store. If A is open and B
  // opens over it, B is shown, and when B closes A comes back as a new card whose bar waits out
  // the delay again.
  const loading = state.loading[state.loading.length - 1];
  // Escape is the keyboard's tap beside: it closes the top dialog only when that may be dismissed.
  useEscape(state.dialogs.length > 0 || loading !== undefined, () => dialogStore.back());
  // Order matters here: dialogs and the loading scrim share one `zIndex`, so the later sibling
  // lies on top, and loading covers the dialogs just as `back()` deals with loading first. The
  // message layer has a lower `zIndex` and stays under both; its `box-none` lets taps around the
  // bar through to the page.
  return (
    <>
      {state.message ? (
        <View pointerEvents="box-none" style={styles.messageLayer}>
          <View
            accessibilityLiveRegion="polite"
            accessibilityRole="alert"
            style={[styles.message, state.message.backgroundColor ? { backgroundColor: state.message.backgroundColor } : null]}
          >
            <Text style={styles.messageText}>{state.message.text}</Text>
          </View>
        </View>
      ) : null}
      {state.dialogs.map((dialog) => (
        <DialogCard key={dialog.id} dialog={dialog} />
      ))}
      {loading ? (
        <View style={styles.scrim} accessibilityViewIsModal>
          <Pressable
            testID="loading-beside"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={loading.dismissible ? 'Kapat' : undefined}
            accessible={loading.dismissible}
            onPress={() => dialogStore.dismissLoading()}
          />
          <LoadingCard key={loading.id} loading={loading} />
        </View>
      ) : null}
    </>
  );
}

/**
 * The badge sits half outside the card: 60 high at `top: -30`, it reaches 30 into the card, and
 * the card's `paddingTop` of 44 leaves 14 between it and the title. Change these numbers together.
 */
const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingTop: 44,
    paddingHorizontal: 20,
    paddingBottom: 18,
    alignItems: 'center',
    elevation: 8,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  badge: {
    position: 'absolute',
    top: -30,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: colors.white,
  },
  title: { fontFamily: fontFamily.bold, fontSize: typeScale.display, fontWeight: '700', color: colors.text, textAlign: 'center' },
  text: { fontFamily: fontFamily.regular, fontSize: typeScale.bodyLarge, color: colors.textMuted, textAlign: 'center', marginTop: 8, lineHeight: 21 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 18, gap: 10 },
  button: { flex: 1, minHeight: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  cancelButton: { backgroundColor: colors.cancelButton },
  pressed: { opacity: 0.8 },
  buttonText: { fontFamily: fontFamily.medium, color: colors.white, fontSize: typeScale.bodyLarge, fontWeight: '500' },
  cancelText: { color: colors.text },
  loadingCard: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 22,
    paddingHorizontal: 26,
    gap: 16,
    maxWidth: 340,
  },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  progressTrack: { height: 6, borderRadius: 3, backgroundColor: colors.band, overflow: 'hidden' },
  progressFill: { height: 6, borderRadius: 3, backgroundColor: colors.info },
  loadingText: { fontFamily: fontFamily.regular, fontSize: typeScale.bodyLarge, color: colors.text, flexShrink: 1 },
  messageLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', padding: 16, zIndex: 900 },
  message: {
    backgroundColor: colors.messageBar,
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 16,
    elevation: 6,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  messageText: { fontFamily: fontFamily.regular, color: colors.white, fontSize: typeScale.bodyLarge },
});
