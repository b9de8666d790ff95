import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../navigation/params';
import { Notify } from '../../models/notify';
import { notificationAction, openNotificationUrl } from '../../services/notification_router';
import { parseWholeNumber } from '../../utils/json_reader';
import { alerting, type UiContext } from '../../utils/ui_context';
import { Page } from '../../widgets/common/page';
import { PagedListView, useListController } from '../../widgets/common/paged_list_view';
import { useUiContext } from '../../widgets/common/ui_context';
import { NotifyTile } from '../../widgets/notify_list_tile';


/**
 * What a tap on a past notification does: its web address wins; otherwise a target with both kind and
 * identifier is routed like an opened push notification, for the notification's own municipality.
 */
export async function openNotifyEntry(context: UiContext, notification: Notify): Promise<void> {
  if (notification.url !== undefined) {
    await openNotificationUrl(notification.url);
    return;
  }
  const { targetType, targetId } = notification;
  if (targetType === undefined || targetId === undefined) return;
  const id = parseWholeNumber(targetId);
  if (id === undefined) return;
  await notificationAction(context, id, targetType, notification.municipalityId);
}

function useNotifyScreenState(municipalityId: number | undefined) {
  const context = useUiContext();
  // One request fills the whole list; the page number is ignored.
  const _getItems = useCallback(() => alerting(context, Notify.getNotifications(municipalityId)), [context, municipalityId]);
  const controller = useListController(_getItems, { paging: false });
  return { controller, open: (notification: Notify) => void openNotifyEntry(context, notification) };
}

/** The past notifications of one municipality, in the backend's order. */
export function NotifyScreen({ route }: ScreenProps<'NotifyScreen'>) {
  const { t } = useTranslation();
  const { controller, open } = useNotifyScreenState(route.params.municipalityId);
  return (
    <Page title={t('notifications')}>
      <PagedListView
        controller={controller}
        keyExtractor={(_notification, index) => String(index)}
        renderItem={(notification) => <NotifyTile notification={notification} onTap={() => open(notification)} />}
      />
    </Page>
  );
}
