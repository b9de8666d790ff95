import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/common/text';
import { Image } from 'expo-image';
import { MaterialIcons } from '../../utils/icons/material_icons';
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { Controller, useForm, type RegisterOptions, type UseFormProps } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { useNavigation } from '@react-navigation/native';
import { Complaint, Unreachable } from '../../models/complaint';
import type { Municipality } from '../../models/municipality';
import type { ScreenProps } from '../../navigation/params';
import { AppManager } from '../../services/app_manager';
import { complaintDrafts } from '../../services/complaint_draft';
import { LocationTracker } from '../../services/location_tracker';
import { Outbox } from '../../services/outbox';
import { withUploadPhotos } from '../../services/upload_photo';
import { real, type FilePart, type FormMap } from '../../utils/form_data';
import { Helper } from '../../widgets/helper';
import { isObject } from '../../utils/json_reader';
import { randomKey } from '../../utils/random_key';
import { colors, fontFamily, typeScale } from '../../utils/theme';
import { waitingDialogs } from '../../utils/waiting_dialogs';
import type { Coordinates } from '../../utils/coordinates';
import { Page } from '../../widgets/common/page';
import { showErrorDialog } from '../../utils/ui_context';
import { useUiContext } from '../../widgets/common/ui_context';
import { useContrastColor } from '../../widgets/common/contrast';
import { OutlinedTextField } from './outlined_text_field';

export type ComplaintFormValues = { name: string; phone: string; message: string };
type ControlName = keyof ComplaintFormValues;

type Position = Coordinates;

const REQUIRED = 'Zorunlu alan';

/** How long typing pauses before the draft is written. */
export const DRAFT_SAVE_DELAY_MS = 400;

/** The three controls in the order they are drawn and sent. */
export const complaintControls: readonly { name: ControlName; label: string; rules: RegisterOptions<ComplaintFormValues, ControlName> }[] = [
  { name: 'name', label: 'Adınız Soyadınız', rules: {} },
  { name: 'phone', label: 'Telefon Numaranız', rules: {} },
  // A message of spaces alone says nothing and would be refused once trimmed.
  { name: 'message', label: 'Mesajınız', rules: { required: REQUIRED, validate: (value) => value.trim().length > 0 || REQUIRED } },
];

/** The form: every control starts empty; only the message is required. */
export function buildForm(): UseFormProps<ComplaintFormValues> {
  return { defaultValues: { name: '', phone: '', message: '' }, mode: 'onTouched' };
}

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
  // The position does not change what is drawn, so it lives outside React state.
  const position = useRef<Position | undefined>(undefined);
  const positionRequest = useRef<Promise<Position | undefined> | undefined>(undefined);
  const sending = useRef(false);
  // One key per complaint, made at its first "Gönder" and kept with the draft, so that every try of
  // the same content (after a restart too) is filed once. Changed content is another complaint.
  const idempotencyKey = useRef<string | undefined>(undefined);
  const draft = useComplaintDraft(municipality.municipalityId ?? 0, form, photo, setPhoto, idempotencyKey);

  const _askPosition = useCallback((): Promise<Position | undefined> => {
    positionRequest.current ??= LocationTracker.shared
      .getCurrentPosition()
      .then((found) => {
        if (found) position.current = { latitude: found.latitude, longitude: found.longitude };
        return position.current;
      })
      .catch((error: unknown) => {
        Helper.debug(error);
        return position.current;
      })
      .finally(() => {
        positionRequest.current = undefined;
      });
    return positionRequest.current;
  }, []);

  useEffect(() => {
    // Once the page has been built, like every first load.
    const timer = setTimeout(() => void _askPosition(), 0);
    return () => clearTimeout(timer);
  }, [_askPosition]);

  const _pickPhoto = async (source: 'camera' | 'gallery') => {
    const manager = AppManager.shared;
    let picked: FilePart | undefined;
    if (source === 'camera') {
      if ((await manager.getCameraPermission()) !== 'granted') {
        await manager.requestCameraPermission(context);
        return;
      }
      picked = await manager.getImageFromCamera();
    } else {
      // "limited" is the iOS choice of some photos: the library can still be picked from.
      const status = await manager.getPhotosPermission();
      if (status !== 'granted' && status !== 'limited') {
        await manager.requestPhotosPermission(context);
        return;
      }
      picked = await manager.getImageFromGallery();
    }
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
    const where = position.current ?? (await _askPosition());
    if (!where) {
      _showError('Hata', t('app.no_position'));
      return;
    }

    let deviceId: string | undefined;
    try {
      deviceId = await AppManager.shared.getDeviceId();
    } catch (error) {
      Helper.debug(error);
    }
    const values = form.getValues();
    const fields: FormMap = {
      name: values.name,
      phone: values.phone,
      message: values.message,
      municipality_id: municipality.municipalityId,
      device_id: deviceId,
      latitude: real(where.latitude),
      longitude: real(where.longitude),
      image: picked,
    };

    const waiting = context.showLoading(undefined, waitingDialogs.complaint);
    const key = (idempotencyKey.current ??= randomKey());
    let upload: FormMap;
    let reply: Awaited<ReturnType<typeof Complaint.create>>;
    try {
      // Stored before the request can leave: the app may be closed while the backend files it.
      await draft.keep();
      upload = await withUploadPhotos(fields);
      reply = await Complaint.create(context, upload, {
        idempotencyKey: key,
        onUploadProgress: (sent, total) => waiting.setProgress(total > 0 ? sent / total : 0),
      });
    } finally {
      waiting.close();
    }
    // A failed status: create has told the user, and the form and photo stay for another try.
    if (!reply) return;
    if (reply instanceof Unreachable) {
      const queued = upload;
      context.showDialog({
        kind: 'error',
        title: 'Hata',
        text: t('app.send_failed'),
        buttons: [
          { text: t('popup.ok'), role: 'cancel' },
          { text: t('complaint.send_later'), role: 'confirm', onPress: () => void _sendLater(queued) },
        ],
        dismissible: true,
      });
      return;
    }

    const body = isObject(reply.data) ? reply.data : {};
    const message = typeof body.message === 'string' && body.message.length > 0 ? body.message : undefined;
    if (body.status === true) {
      // Filed: nothing of it may come back in the next form, whenever the app is closed from now on.
      idempotencyKey.current = undefined;
      await draft.discard();
      context.showDialog({
        kind: 'success',
        title: 'Başarılı',
        text: message ?? 'Kayıt başarıyla oluşturuldu',
        buttons: [{ text: t('popup.ok'), onPress: () => context.isMounted() && context.pop() }],
        // Filed: the page must not stay open with the same content to be sent twice.
        dismissible: false,
      });
    } else {
      _showError('Hata', message ?? 'Hata Oluştu');
    }
  };

  /** Into the outbox: the form closes as after a success, and the outbox sends it once online. */
  const _sendLater = async (upload: FormMap) => {
    try {
      await Outbox.shared.add(upload, { idempotencyKey: idempotencyKey.current, municipalityName: municipality.name });
    } catch (error) {
      Helper.debug(error);
      _showError('Hata', t('app.send_failed'));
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
 * Keeps the form's content as a draft while it is open, with the complaint's key once it has one.
 * Leaving the form inside the app (back), a filed complaint and one handed to the outbox delete it;
 * only a killed app or a reloaded page leaves one behind, and the next form for the same
 * municipality takes it up again, key and all. Typing in a field drops the key: new content is a
 * new complaint.
 */
function useComplaintDraft(
  municipalityId: number,
  form: ReturnType<typeof useForm<ComplaintFormValues>>,
  photo: FilePart | undefined,
  setPhoto: (photo: FilePart | undefined) => void,
  idempotencyKey: { current: string | undefined },
) {
  const { t } = useTranslation();
  const context = useUiContext();
  const navigation = useNavigation();
  const ready = useRef(false);
  const left = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const photoRef = useRef(photo);
  photoRef.current = photo;

  const store = useCallback(() => {
    clearTimeout(timer.current);
    if (left.current) return Promise.resolve();
    return complaintDrafts
      .save(municipalityId, { ...form.getValues(), photo: photoRef.current, idempotencyKey: idempotencyKey.current })
      .catch(Helper.debug);
  }, [form, municipalityId, idempotencyKey]);

  const saveNow = useCallback(() => {
    if (ready.current) void store();
  }, [store]);

  const saveSoon = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(saveNow, DRAFT_SAVE_DELAY_MS);
  }, [saveNow]);

  useEffect(() => {
    let active = true;
    complaintDrafts
      .load(municipalityId)
      .then((found) => {
        if (!active || left.current) return;
        if (found && !form.formState.isDirty && !photoRef.current) {
          idempotencyKey.current = found.idempotencyKey;
          form.reset({ name: found.name, phone: found.phone, message: found.message });
          if (found.photo) setPhoto(found.photo);
          context.showMessage(t('complaint.draft_restored'));
        }
      })
      .catch(Helper.debug)
      .finally(() => {
        ready.current = true;
      });
    return () => {
      active = false;
    };
    // Once per form: a later draft of the same form is its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [municipalityId]);

  useEffect(() => {
    const subscription = form.watch((_values, { type }) => {
      // What the user typed (not a restored draft, nor the form marking its errors).
      if (type === 'change') idempotencyKey.current = undefined;
      saveSoon();
    });
    return () => subscription.unsubscribe();
  }, [form, saveSoon, idempotencyKey]);

  useEffect(() => {
    if (ready.current) saveNow();
  }, [photo, saveNow]);

  const discard = useCallback(() => {
    left.current = true;
    clearTimeout(timer.current);
    return complaintDrafts.remove(municipalityId).catch(Helper.debug);
  }, [municipalityId]);

  useEffect(() => navigation.addListener('beforeRemove', () => void discard()), [navigation, discard]);

  useEffect(() => () => clearTimeout(timer.current), []);

  /** `keep` stores the content and key now; `discard` deletes the draft and stores nothing more. */
  return { keep: store, discard };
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
          <Image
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
                errorText={fieldState.isTouched && fieldState.error ? REQUIRED : undefined}
                maxLines={control.name === 'message' ? 4 : 1}
              />
            )}
          />
        ))}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Gönder"
          onPress={() => void _submit()}
          style={({ pressed }) => [styles.button, { backgroundColor: contrastColor(buttonColors.send) }, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Gönder</Text>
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
