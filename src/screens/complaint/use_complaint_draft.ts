import { useCallback, useEffect, useRef } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { useNavigation } from '@react-navigation/native';
import { complaintDrafts } from '../../services/complaint_draft';
import type { FilePart } from '../../utils/form_data';
import { debug } from '../../utils/log';
import { useUiContext } from '../../widgets/common/ui_context';
import type { ComplaintFormValues } from './complaint_form_rules';

/** How long typing pauses before the draft is written. */
export const DRAFT_SAVE_DELAY_MS = 400;

/**
 * Keeps the form's content as a draft while it is open, with the complaint's key once it has one.
 * Leaving the form inside the app (back), a filed complaint and one handed to the outbox delete it;
 * only a killed app or a reloaded page leaves one behind, and the next form for the same
 * municipality takes it up again, key and all. Typing in a field drops the key: new content is a
 * new complaint.
 */
export function useComplaintDraft(
  municipalityId: number,
  form: UseFormReturn<ComplaintFormValues>,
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
      .catch(debug);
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
      .catch(debug)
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
    return complaintDrafts.remove(municipalityId).catch(debug);
  }, [municipalityId]);

  useEffect(() => navigation.addListener('beforeRemove', () => void discard()), [navigation, discard]);

  useEffect(() => () => clearTimeout(timer.current), []);

  /** `keep` stores the content and key now; `discard` deletes the draft and stores nothing more. */
  return { keep: store, discard };
}
