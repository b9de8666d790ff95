import { type AppContext, assetUrl, compact, pageUrl, type ReplyContext, textOf } from './http/context';
import { PROJECT_TYPE_TITLES } from './seed/content';
import { displayDate, displayDateTime, sqlDateTime } from './text';

/** Rows as stored, and their JSON forms as the app reads them (identifiers and numbers as texts). */

export interface MunicipalityRow {
  municipality_id: number;
  kind: 'app' | 'metropolitan' | 'province' | 'district';
  city_id: number | null;
  district_id: number | null;
  slug: string;
  name: string;
  logo: string | null;
  cover: string | null;
  mayor_name: string | null;
  mayor_title: string | null;
  mayor_subtitle: string | null;
  mayor_image: string | null;
  mayor_message: string | null;
  mayor_message_image: string | null;
  address: string | null;
  phone: string | null;
  email: string | null;
  call_center: string | null;
  latitude: number | null;
  longitude: number | null;
  welcome_message: string | null;
  featured: number;
  updated_at: string;
  city_name: string | null;
  district_name: string | null;
}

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

export function findMunicipality(app: AppContext, id: number): MunicipalityRow | undefined {
  return app.repos.municipalities.byId(id);
}

export interface NewsRow {
  news_id: number;
  municipality_id: number;
  title: string;
  description: string;
  detail: string;
  image: string;
  thumb: string;
  published_at: string;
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

export interface NotificationRow {
  notification_id: number;
  municipality_id: number;
  message: string;
  url: string | null;
  target_type: string | null;
  target_id: number | null;
  created_at: string;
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

export interface ProjectRow {
  project_id: number;
  municipality_id: number;
  type: 'planned' | 'continuing' | 'completed';
  name: string;
  detail: string;
  image: string | null;
  started_at: string | null;
  completed_at: string | null;
  opened_at: string | null;
}

export interface ProjectPhotoRow {
  photo_id: number;
  project_id: number;
  name: string;
  url: string;
  description: string | null;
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

export interface PollRow {
  poll_id: number;
  municipality_id: number;
  title: string;
  created_at: string;
}

export interface PollOptionRow {
  option_id: number;
  poll_id: number;
  option: string;
  votes: number;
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

export function loadPoll(app: AppContext, pollId: number): { poll: PollRow; options: PollOptionRow[] } | undefined {
  const poll = app.repos.polls.byId(pollId);
  return poll ? { poll, options: app.repos.polls.options(pollId) } : undefined;
}
