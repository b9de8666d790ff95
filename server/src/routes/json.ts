import { assetUrl, compact, pageUrl, type ReplyContext, textOf } from '../http/context';
import type { MunicipalityRow } from '../repositories/municipalities';
import type { NewsRow } from '../repositories/news';
import type { NotificationRow } from '../repositories/notifications';
import type { ProjectPhotoRow, ProjectRow } from '../repositories/projects';
import type { PollOptionRow, PollRow } from '../repositories/polls';
import { PROJECT_TYPE_TITLES } from '../seed/content';
import { displayDate, displayDateTime, sqlDateTime } from '../text';

/** Rows as the app reads them: identifiers and numbers as texts, empty fields left out. */

export function municipalityJson(ctx: ReplyContext, m: MunicipalityRow) {
  return compact({
    municipality_id: textOf(m.municipality_id),
    name: m.name,
    slug: m.slug,
    city: m.city_name,
    district: m.district_name,
    logo: assetUrl(ctx, m.logo),
    cover: assetUrl(ctx, m.cover),
    mayor_name: m.mayor_name,
    mayor_title: m.mayor_title,
    mayor_subtitle: m.mayor_subtitle,
    mayor_image: assetUrl(ctx, m.mayor_image),
    mayor_message: m.mayor_message,
    mayor_message_image: assetUrl(ctx, m.mayor_message_image),
    emunicipality_url: pageUrl(ctx, `/eservice/?municipality=${m.municipality_id}&lang=${ctx.language}`),
    address: m.address,
    phone: m.phone,
    email: m.email,
    call_center: m.call_center,
    latitude: textOf(m.latitude),
    longitude: textOf(m.longitude),
    is_metropolitan: m.kind === 'metropolitan' ? '1' : '0',
    welcome_message: m.welcome_message,
    updated_at: sqlDateTime(m.updated_at),
  });
}

export function newsJson(ctx: ReplyContext, n: NewsRow, withDetail: boolean) {
  return compact({
    news_id: textOf(n.news_id),
    title: n.title,
    description: n.description,
    image: assetUrl(ctx, n.image),
    thumb: assetUrl(ctx, n.thumb),
    date: displayDate(n.published_at, ctx.language),
    created_at: sqlDateTime(n.published_at),
    detail: withDetail ? n.detail : undefined,
  });
}

export function notificationJson(ctx: ReplyContext, n: NotificationRow) {
  return compact({
    notification_id: textOf(n.notification_id),
    municipality_id: textOf(n.municipality_id),
    url: pageUrl(ctx, n.url),
    message: n.message,
    target_type: n.target_type,
    target_id: textOf(n.target_id),
    created_at: displayDateTime(n.created_at),
    date: displayDate(n.created_at, ctx.language),
  });
}

export function projectJson(ctx: ReplyContext, p: ProjectRow, photos?: ProjectPhotoRow[]) {
  const date = (value: string | null) => (value ? displayDate(value, ctx.language) : undefined);
  return compact({
    project_id: textOf(p.project_id),
    type: p.type,
    type_title: PROJECT_TYPE_TITLES[p.type],
    name: p.name,
    image: assetUrl(ctx, p.image),
    started_at: date(p.started_at),
    completed_at: date(p.completed_at),
    opened_at: date(p.opened_at),
    detail: photos ? p.detail : undefined,
    photos: photos?.map((ph) =>
      compact({ photo_id: textOf(ph.photo_id), name: ph.name, url: assetUrl(ctx, ph.url), description: ph.description }),
    ),
  });
}

export function pollJson(ctx: ReplyContext, poll: PollRow, options: PollOptionRow[]) {
  const total = options.reduce((sum, o) => sum + o.votes, 0);
  return compact({
    poll_id: textOf(poll.poll_id),
    title: poll.title,
    created_at: displayDateTime(poll.created_at),
    options: options.map((o) => {
      const share = total === 0 ? 0 : Math.round((o.votes / total) * 1000) / 10;
      const shown = ctx.language === 'en' ? `${share}%` : `%${String(share).replace('.', ',')}`;
      return { option_id: String(o.option_id), option: o.option, percent: shown, percent_val: String(share), vote: String(o.votes) };
    }),
  });
}
