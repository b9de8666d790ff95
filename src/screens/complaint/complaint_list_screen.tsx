import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Complaint } from '../../models/complaint';
import type { ScreenProps } from '../../navigation/params';
import { AppManager } from '../../services/app_manager';
import { Outbox } from '../../services/outbox';
import { reportUnhandled } from '../../services/unhandled_error';
import { Page } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { useUiContext } from '../../widgets/common/ui_context';
import { ComplaintTile } from '../../widgets/complaint_list_tile';
import { QueuedComplaintTile, type QueuedComplaint } from '../../widgets/queued_complaint_tile';
import { alerting } from '../../utils/ui_context';

/** The list's state: one request fills the whole list (no paging). */
export function useComplaintListScreenState() {
  const context = useUiContext();

  const _getItems = useCallback(async (_page: number) => {
    const deviceId = await AppManager.shared.getDeviceId();
    return alerting(context, Complaint.getComplaintList(deviceId));
  }, [context]);

  const controller = useListController(_getItems, { paging: false });

  const _openDetail = (complaint: Complaint) => context.push('ComplaintDetailScreen', { complaint });

  const _delete = async (complaint: Complaint) => {
    if (await alerting(context, Complaint.delete(complaint.complaintId))) await controller.load();
  };

  const outbox = useOutboxEntries(() => void controller.load());

  return { controller, outbox, _openDetail, _delete };
}

/** The complaints still on this device, oldest first, with "send now" and delete. */
function useOutboxEntries(onSent: () => void) {
  const [queued, setQueued] = useState<QueuedComplaint[]>([]);
  const [sending, setSending] = useState<string | undefined>();
  const onSentRef = useRef(onSent);
  onSentRef.current = onSent;

  useEffect(() => {
    let active = true;
    const outbox = Outbox.shared;
    const refresh = async () => {
      const entries = (await outbox.entries()).sort((a, b) => a.queuedAt.localeCompare(b.queuedAt));
      const views = await Promise.all(
        entries.map(async (entry) => ({
          id: entry.id,
          message: outbox.fieldText(entry, 'message') ?? '',
          municipalityName: entry.municipalityName,
          photoUri: (await outbox.photoOf(entry))?.uri,
          refusedMessage: entry.state === 'refused' ? (entry.message ?? '') : undefined,
        })),
      );
      if (active) setQueued(views);
    };
    const unsubscribe = outbox.subscribe((event) => {
      if (event === 'sent') onSentRef.current();
      refresh().catch(reportUnhandled);
    });
    refresh().catch(reportUnhandled);
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

  const sendNow = async (id: string) => {
    setSending(id);
    try {
      await Outbox.shared.flush(id);
    } finally {
      setSending(undefined);
    }
  };

  return {
    queued,
    sending,
    sendNow: (id: string) => void sendNow(id).catch(reportUnhandled),
    remove: (id: string) => void Outbox.shared.remove(id).catch(reportUnhandled),
  };
}

/** The complaints filed from this device, for every municipality. */
export function ComplaintListScreen(_props: ScreenProps<'ComplaintListScreen'>) {
  const { t } = useTranslation();
  const { controller, outbox, _openDetail, _delete } = useComplaintListScreenState();
  const header =
    outbox.queued.length > 0 ? (
      <View>
        {outbox.queued.map((complaint) => (
          <QueuedComplaintTile
            key={complaint.id}
            complaint={complaint}
            sending={outbox.sending === complaint.id}
            onSendNow={() => outbox.sendNow(complaint.id)}
            onDelete={() => outbox.remove(complaint.id)}
          />
        ))}
      </View>
    ) : null;
  return (
    <Page title={t('complaint.my_complaints_button')}>
      <PagedListView
        controller={controller}
        header={header}
        headerHasItems={outbox.queued.length > 0}
        keyExtractor={(complaint, index) => (complaint.complaintId !== undefined ? `c${complaint.complaintId}` : `i${index}`)}
        renderItem={(complaint) => (
          <ComplaintTile complaint={complaint} onTap={() => _openDetail(complaint)} onDelete={() => void _delete(complaint)} />
        )}
      />
    </Page>
  );
}
