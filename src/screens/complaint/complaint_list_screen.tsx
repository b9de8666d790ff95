import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Complaint } from '../../models/complaint';
import type { ScreenProps } from '../../navigation/params';
import { AppManager } from '../../services/app_manager';
import { Page } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { useUiContext } from '../../widgets/common/ui_context';
import { ComplaintTile } from '../../widgets/complaint_list_tile';

/** The list's state: one request fills the whole list (no paging). */
export function useComplaintListScreenState() {
  const context = useUiContext();

  const _getItems = useCallback(async (_page: number) => {
    const deviceId = await AppManager.shared.getDeviceId();
    return Complaint.getComplaintList(context, deviceId);
  }, [context]);

  const controller = useListController(_getItems, { paging: false });

  const _openDetail = (complaint: Complaint) => context.push('ComplaintDetailScreen', { complaint });

  const _delete = async (complaint: Complaint) => {
    if (await Complaint.delete(context, complaint.complaintId)) await controller.load();
  };

  return { controller, _openDetail, _delete };
}

/** The complaints filed from this device, for every municipality. */
export function ComplaintListScreen(_props: ScreenProps<'ComplaintListScreen'>) {
  const { t } = useTranslation();
  const { controller, _openDetail, _delete } = useComplaintListScreenState();
  return (
    <Page title={t('complaint.my_complaints_button')}>
      <PagedListView
        controller={controller}
        keyExtractor={(complaint, index) => (complaint.complaintId !== undefined ? `c${complaint.complaintId}` : `i${index}`)}
        renderItem={(complaint) => (
          <ComplaintTile complaint={complaint} onTap={() => _openDetail(complaint)} onDelete={() => void _delete(complaint)} />
        )}
      />
    </Page>
  );
}
