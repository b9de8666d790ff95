import { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/common/text';
import { Picture } from '../../platform/picture';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { Municipality } from '../../models/municipality';
import type { ScreenProps } from '../../navigation/params';
import { complaintRequest, fileComplaint, pickComplaintPhoto } from '../../services/complaint_filing';
import { Outbox } from '../../services/outbox';
import { withUploadPhotos } from '../../services/upload_photo';
import type { FilePart, FormMap } from '../../utils/form_data';
import { fixedTexts } from '../../utils/fixed_texts';
import { Helper } from '../../widgets/helper';
import { randomKey } from '../../utils/random_key';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { waitingDialogs } from '../../utils/waiting_dialogs';
import { Page } from '../../widgets/common/page';
import { showErrorDialog } from '../../utils/ui_context';
import { useUiContext } from '../../widgets/common/ui_context';
import { useContrastColor } from '../../widgets/common/contrast';
import { buildForm, complaintControls, type ComplaintFormValues } from './complaint_form_rules';
import { OutlinedTextField } from './outlined_text_field';
import { useComplaintDraft } from './use_complaint_draft';
import { usePositionAtOpening } from './use_position_at_opening';

const inputKinds = {
  name: { autoComplete: 'name', textContentType: 'name' },
  phone: { autoComplete: 'tel', textContentType: 'telephoneNumber', keyboardType: 'phone-pad' },
  message: {},
} as const;

/** The form's state: the position taken at opening, the picked photo, the form and the submission. */
export function useComplaintScreenState(municipality: Municipality) {
  const { t } = useTranslation();
  const context = useUiContext();
  const form = useForm<ComplaintFormValues>(buildForm());
  const [photo, setPhoto] = useState<FilePart | undefined>();
  const position = usePositionAtOpening();
  const sending = useRef(false);
  // One key per complaint, made at its first "Gönder" and kept with the draft, so that every try of
  // the same content (after a restart too) is filed once. Changed content is another complaint.
  const idempotencyKey = useRef<string | undefined>(undefined);
  const draft = useComplaintDraft(municipality.municipalityId ?? 0, form, photo, setPhoto, idempotencyKey);

  const _pickPhoto = async (source: 'camera' | 'gallery') => {
    const picked = await pickComplaintPhoto(context, source);
    if (picked && context.isMounted()) {
      idempotencyKey.current = undefined;
      setPhoto(picked);
    }
  };

  const _markErrorsTouched = () => {
    for (const { name } of complaintControls) {
      if (form.getFieldState(name).error) form.setValue(name, form.getValues(name), { shouldTouch: true, shouldValidate: true });
    }
  };

  const _showError = (title: string, text: string) => showErrorDialog(context, text, { title, button: t('popup.ok') });

  const _send = async () => {
    const valid = await form.trigger();
    const picked = photo;
    if (!valid || !picked) {
      _showError(t('complaint.error_alert_title'), t('complaint.required_fields'));
      _markErrorsTouched();
      return;
    }

    // The position may have come on since the page opened: ask once more before giving up, so that
    // the user need not leave the page (and lose the text) to try again. No waiting dialog yet: a send
    // without a position stops with its alert before the dialog of the send itself.
    const where = position.kept() ?? (await position.ask());
    if (!where) {
      _showError(fixedTexts.error, t('app.no_position'));
      return;
    }

    const fields = await complaintRequest(form.getValues(), { municipalityId: municipality.municipalityId, position: where, photo: picked });
    const waiting = context.showLoading(undefined, waitingDialogs.complaint);
    const key = (idempotencyKey.current ??= randomKey());
    let upload: FormMap;
    let filing: Awaited<ReturnType<typeof fileComplaint>>;
    try {
      // Stored before the request can leave: the app may be closed while the backend files it.
      await draft.keep();
      upload = await withUploadPhotos(fields);
      filing = await fileComplaint(context, upload, {
        idempotencyKey: key,
        onUploadProgress: (sent, total) => waiting.setProgress(total > 0 ? sent / total : 0),
      });
    } finally {
      waiting.close();
    }
    switch (filing.kind) {
      case 'alerted':
        // A failed status: the user has been told, and the form and photo stay for another try.
        return;
      case 'unreachable': {
        const queued = upload;
        context.showDialog({
          kind: 'error',
          title: fixedTexts.error,
          text: t('app.send_failed'),
          buttons: [
            { text: t('popup.ok'), role: 'cancel' },
            { text: t('complaint.send_later'), role: 'confirm', onPress: () => void _sendLater(queued) },
          ],
          dismissible: true,
        });
        return;
      }
      case 'filed':
        // Filed: nothing of it may come back in the next form, whenever the app is closed from now on.
        idempotencyKey.current = undefined;
        await draft.discard();
        context.showDialog({
          kind: 'success',
          title: fixedTexts.success,
          text: filing.message,
          buttons: [{ text: t('popup.ok'), onPress: () => context.isMounted() && context.pop() }],
          // Filed: the page must not stay open with the same content to be sent twice.
          dismissible: false,
        });
        return;
      case 'refused':
        _showError(fixedTexts.error, filing.message);
    }
  };

  /** Into the outbox: the form closes as after a success, and the outbox sends it once online. */
  const _sendLater = async (upload: FormMap) => {
    try {
      await Outbox.shared.add(upload, { idempotencyKey: idempotencyKey.current, municipalityName: municipality.name });
    } catch (error) {
      Helper.debug(error);
      _showError(fixedTexts.error, t('app.send_failed'));
      return;
    }
    // The outbox holds it now, with the same key.
    await draft.discard();
    context.showMessage(t('complaint.queued'), { durationMs: 6000 });
    if (context.isMounted()) context.pop();
  };

  const _submit = async () => {
    // A second tap while the first one is still on its way would file the complaint twice.
    if (sending.current) return;
    sending.current = true;
    try {
      await _send();
    } finally {
      sending.current = false;
    }
  };

  const _openList = () => context.push('ComplaintListScreen');

  return { form, photo, _pickPhoto, _submit, _openList };
}

/**
 * Filing a complaint with one municipality: a photo, a name, a telephone number and a message. The
 * photo's source is chosen on an action sheet drawn over the whole page. Its provider lives here, the
 * one page that opens it, so that its animation and list code loads with this page and not at start.
 */
export function ComplaintScreen(props: ScreenProps<'ComplaintScreen'>) {
  return (
    // The drawn sheet on every platform: on iOS the system one cannot be closed by a tap beside it.
    <ActionSheetProvider useCustomActionSheet useNativeDriver={Platform.OS !== 'web'}>
      <ComplaintForm {...props} />
    </ActionSheetProvider>
  );
}

function ComplaintForm({ route }: ScreenProps<'ComplaintScreen'>) {
  const { t } = useTranslation();
  const contrastColor = useContrastColor();
  const { showActionSheetWithOptions } = useActionSheet();
  const { form, photo, _pickPhoto, _submit, _openList } = useComplaintScreenState(route.params.municipality);

  const _choosePhoto = () => {
    const options = [t('complaint.picker_camera'), t('complaint.picker_gallery')];
    showActionSheetWithOptions(
      {
        options,
        // Two entries only: a tap beside the sheet, the back key or Escape report this index, which no
        // entry has, and end the choice. (On iOS the shell uses the same drawn sheet: the system sheet
        // can only be dismissed through a cancel entry of its own.)
        cancelButtonIndex: options.length,
        icons: [
          <MaterialIcons key="camera" name="photo-camera" size={24} color={colors.text} />,
          <MaterialIcons key="gallery" name="photo-library" size={24} color={colors.text} />,
        ],
        textStyle: styles.sheetText,
      },
      (index) => {
        if (index === 0) void _pickPhoto('camera');
        else if (index === 1) void _pickPhoto('gallery');
      },
    );
  };

  return (
    <Page title={t('complaint.title')}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('complaint.pick_photo')}
          onPress={_choosePhoto}
          style={({ pressed }) => [styles.photoArea, pressed && styles.pressed]}
        >
          <Picture
            testID="complaint-photo"
            source={photo ? { uri: photo.uri } : require('../../../assets/images/imageplaceholder.png')}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessible={false}
            accessibilityLabel=""
          />
          {photo ? (
            <View style={styles.photoBadge} pointerEvents="none">
              <MaterialIcons name="edit" size={18} color={colors.white} />
            </View>
          ) : null}
        </Pressable>

        {complaintControls.map((control) => (
          <Controller
            key={control.name}
            control={form.control}
            name={control.name}
            rules={control.rules}
            render={({ field, fieldState }) => (
              <OutlinedTextField
                {...inputKinds[control.name]}
                label={control.label}
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                errorText={fieldState.isTouched && fieldState.error ? fixedTexts.required : undefined}
                maxLines={control.name === 'message' ? 4 : 1}
              />
            )}
          />
        ))}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={fixedTexts.send}
          onPress={() => void _submit()}
          style={({ pressed }) => [styles.button, { backgroundColor: contrastColor(buttonColors.send) }, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{fixedTexts.send}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('complaint.my_complaints_button')}
          onPress={_openList}
          style={({ pressed }) => [styles.button, { backgroundColor: contrastColor(buttonColors.myComplaints) }, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{t('complaint.my_complaints_button')}</Text>
        </Pressable>
      </ScrollView>
    </Page>
  );
}

/** The form's own button colours. */
const buttonColors = { send: colors.actionBlue, myComplaints: colors.actionRed };

const styles = StyleSheet.create({
  column: { padding: 20, gap: 20, alignItems: 'center', width: '100%', maxWidth: 640, alignSelf: 'center' },
  photoArea: { alignSelf: 'stretch', height: 200, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.white },
  photoBadge: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  button: { alignSelf: 'stretch', minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonText: { fontFamily: fontFamily.medium, fontSize: typeScale.title, fontWeight: '500', color: colors.white },
  sheetText: { fontFamily: fontFamily.regular, fontSize: typeScale.subtitle, color: colors.text },
});
